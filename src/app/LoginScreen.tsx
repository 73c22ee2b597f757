import { useCallback, useState } from 'react';
import { Activity, CircleCheck, HeartPulse, Package } from 'lucide-react';
import { config } from '../config';
import { useAuth } from './AuthProvider';
import { ConsentBlock } from './login/ConsentBlock';
import { EmailSignIn } from './login/EmailSignIn';
import { GOOGLE_UNAVAILABLE, GoogleSignIn } from './login/GoogleSignIn';
import { GoogleUnavailableBox } from './login/GoogleUnavailableBox';
import { chatBotLink, loginHost, type LoginHost } from './login/host';
import { useConsentGate } from './login/useConsentGate';

const SUBTITLES: Record<LoginHost, string> = {
  native: 'Войдите в аккаунт для прохождения теста',
  chat: 'Войдите по коду на почту — или откройте приложение из чата с ботом.',
  embedded: 'Войдите через Google, по коду на почту или откройте приложение в Telegram.',
  browser: 'Войдите через Google, по коду на почту или откройте приложение в Telegram.',
};

const FACTS = [
  { icon: HeartPulse, label: '9 систем организма' },
  { icon: Activity, label: 'Индекс здоровья' },
  { icon: Package, label: 'Продукция KIV' },
];

function Divider({ label }: { label: string }) {
  return (
    <div className="flex items-center gap-3 text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60" role="separator">
      <span className="h-px flex-1 bg-current opacity-30" />
      <span>{label}</span>
      <span className="h-px flex-1 bg-current opacity-30" />
    </div>
  );
}

export default function LoginScreen() {
  const { refreshAuth } = useAuth();
  const host = loginHost();
  const [message, setMessage] = useState('');
  const [consent, setConsent] = useState(false);
  const { gate, highlighted } = useConsentGate(consent, setMessage);
  const botLink = chatBotLink();

  const onConsentChange = useCallback((checked: boolean) => {
    setConsent(checked);
    setMessage('');
  }, []);

  return (
    <main
      className="min-h-screen px-4 pb-10 font-sans text-kiv-ink dark:text-kiv-ink-dark"
      style={{ paddingTop: 'calc(var(--kiv-inset-top, 0px) + 32px)' }}
    >
      <div className="mx-auto flex w-full max-w-md flex-col gap-5">
        <header className="flex flex-col items-center text-center">
          <span className="grid size-16 place-items-center rounded-2xl bg-white shadow-sm dark:bg-white/5">
            <CircleCheck aria-hidden="true" className="size-9 text-[var(--kiv-primary-ink,#A84F1C)]" />
          </span>
          <h1 className="mt-4 font-display text-3xl font-extrabold">KIV Test</h1>
          <p className="mt-1 text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">Тест здоровья по методике KIV</p>
        </header>

        <section aria-labelledby="login-facts-title" className="rounded-3xl bg-white p-5 shadow-sm dark:bg-white/5">
          <h2 id="login-facts-title" className="text-[15px] font-bold">
            Что такое KIV Test
          </h2>
          <ul className="mt-3 grid grid-cols-3 gap-2">
            {FACTS.map(({ icon: Icon, label }) => (
              <li key={label} className="flex flex-col items-center gap-2 text-center text-xs font-semibold">
                <span className="grid size-10 place-items-center rounded-xl bg-[var(--kiv-primary,#FF6B5B)]/10 text-[var(--kiv-primary-ink,#A84F1C)]">
                  <Icon aria-hidden="true" className="size-5" />
                </span>
                {label}
              </li>
            ))}
          </ul>
        </section>

        <section aria-labelledby="login-title" className="space-y-4 rounded-3xl bg-white p-5 shadow-sm dark:bg-white/5">
          <div>
            <h2 id="login-title" className="font-display text-xl font-extrabold">
              Вход в KIV Test
            </h2>
            <p className="mt-1 text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">{SUBTITLES[host]}</p>
          </div>

          <ConsentBlock checked={consent} highlighted={highlighted} onChange={onConsentChange} />

          {(host === 'chat' || host === 'embedded') && <GoogleUnavailableBox host={host} setMessage={setMessage} />}
          {host === 'browser' &&
            (config.googleClientId ? (
              <GoogleSignIn
                clientId={config.googleClientId}
                consent={consent}
                gate={gate}
                setMessage={setMessage}
                refreshAuth={refreshAuth}
              />
            ) : (
              <p className="text-center text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">{GOOGLE_UNAVAILABLE}</p>
            ))}

          {host !== 'native' && <Divider label="или по коду на почту" />}
          <EmailSignIn gate={gate} setMessage={setMessage} refreshAuth={refreshAuth} />

          {host === 'browser' && botLink && (
            <>
              <Divider label="или" />
              <a
                href={botLink}
                target="_blank"
                rel="noopener noreferrer"
                className="flex min-h-11 w-full items-center justify-center rounded-2xl border border-[#1A2238]/15 px-4 text-sm font-semibold transition-colors hover:bg-[#1A2238]/5 dark:border-white/15 dark:hover:bg-white/10"
              >
                Открыть в Telegram
              </a>
            </>
          )}

          <p aria-live="polite" className="text-center text-sm font-semibold text-[var(--kiv-primary-ink,#A84F1C)]">
            {message}
          </p>
        </section>

        <footer className="text-center text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
          <p>Verdalis Products</p>
          {config.webAppAddress && <p className="mt-0.5">{config.webAppAddress}</p>}
        </footer>
      </div>
    </main>
  );
}
