/*
 * Explains why Google sign-in does not work in the current host and offers other ways on. The host
 * picks the texts, the bot link appears whenever there is one, and the embedded case adds a button
 * that copies the web address. The result of copying goes back to the parent through setMessage.
 */
import { copyText } from '../../utils/clipboard';
import { chatBotStartLink, webAppLink } from './host';

/**
 * Keyed by the values of the host prop; a new host needs an entry here, or the lookup in the
 * component no longer type-checks.
 */
const TEXTS = {
  chat: {
    title: 'Вы открыли приложение внутри Telegram',
    text: 'Вход выполняется автоматически, когда приложение запущено из чата с ботом. Откройте его кнопкой ниже — или войдите по коду на почту.',
  },
  embedded: {
    title: 'Встроенный браузер не поддерживает вход через Google',
    text: 'Google не разрешает вход во встроенных браузерах. Откройте приложение в обычном браузере (Chrome или Safari) — или войдите по коду на почту.',
  },
} as const;

export const LINK_COPIED = 'Ссылка скопирована — откройте её в Chrome или Safari.';

const outlineButton =
  'flex min-h-11 w-full items-center justify-center rounded-2xl border border-[#1A2238]/15 px-4 text-sm font-semibold transition-colors hover:bg-[#1A2238]/5 dark:border-white/15 dark:hover:bg-white/10';

/** Where Google cannot sign anyone in: the way out through the chat bot or a real browser. */
export function GoogleUnavailableBox({
  host,
  setMessage,
}: {
  host: 'chat' | 'embedded';
  setMessage: (message: string) => void;
}) {
  const { title, text } = TEXTS[host];
  const botLink = chatBotStartLink();

  const copyLink = async () => {
    const address = webAppLink();
    // When copying reports failure, the message carries the address itself, so the user can still
    // open it by hand.
    setMessage((await copyText(address)) ? LINK_COPIED : `Откройте в браузере: ${address}`);
  };

  return (
    <div className="space-y-3 rounded-2xl bg-[#2A9D8F]/10 p-4">
      <p className="text-[15px] font-bold">{title}</p>
      <p className="text-sm text-kiv-ink/70 dark:text-kiv-ink-dark/70">{text}</p>
      {botLink && (
        <a href={botLink} className={outlineButton}>
          Открыть из чата с ботом
        </a>
      )}
      {host === 'embedded' && (
        <button type="button" className={outlineButton} onClick={() => void copyLink()}>
          Скопировать ссылку для браузера
        </button>
      )}
    </div>
  );
}
