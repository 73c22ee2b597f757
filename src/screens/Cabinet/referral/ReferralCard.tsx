/*
 * Shows the user's promo code with its invitation links and the invitee list, and lets the user
 * change the code in place. An edit goes from typed through save to the parent's onSave; the
 * displayed code and both links are derived from the promoCode prop, so a new code appears only
 * when the parent passes it down. Copying marks one link for a moment, while sharing hands the
 * link to shareInviteLink and leaves no mark.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { Copy, Pencil, Share2 } from 'lucide-react';
import type { SavedPromoCode } from '../../../api/profile';
import { copyText } from '../../../utils/clipboard';
import { useTimeouts } from '../useTimeouts';
import { CARD, FOCUS, MUTED, PRIMARY_BUTTON, SECONDARY_BUTTON } from '../ui';
import { InviteesList } from './InviteesList';
import { PROMO_CODE_MAX_LENGTH, chatBotInviteLink, shareInviteLink, webInviteLink } from './referralLinks';

/**
 * Counted from each copy separately. If one link is copied at 0 ms and the other at 1500 ms, the
 * first timer fires at 2000 ms and clears the second link's mark after 500 ms.
 */
export const COPIED_MARK_MS = 2000;
const SAVE_FAILED = 'Ошибка сохранения';

type LinkKey = 'tg' | 'web';

export interface ReferralCardProps {
  promoCode: string | null | undefined;
  hasTelegramChannel: boolean;
  /**
   * The resolved value is ignored; only success or rejection matters. A rejection with an Error
   * that has a message puts that message in front of the user.
   */
  onSave: (code: string) => Promise<SavedPromoCode | unknown>;
}

export function ReferralCard({ promoCode, hasTelegramChannel, onSave }: ReferralCardProps) {
  // null, undefined and an empty string all end up as '', which the view below treats as a code
  // that is still being made.
  const code = typeof promoCode === 'string' ? promoCode : '';
  const [editing, setEditing] = useState(false);
  const [typed, setTyped] = useState('');
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // One key for both links, so marking one removes the mark from the other.
  const [copied, setCopied] = useState<LinkKey | null>(null);
  // Set at once, unlike the saving state, which changes only with the next render; two quick
  // clicks would otherwise both reach onSave.
  const savingRef = useRef(false);
  const later = useTimeouts();

  const copy = async (key: LinkKey, link: string) => {
    // When copyText reports failure, no mark is set, so the button does not claim a copy that did
    // not happen.
    if (!(await copyText(link))) return;
    setCopied(key);
    // each copy clears whatever mark stands when its own time is up
    later(() => setCopied(null), COPIED_MARK_MS);
  };

  const share = async (link: string) => {
    // Takes down a mark from an earlier copy before the share begins. That copy's timer still
    // runs, but then finds nothing left to clear.
    setCopied(null);
    await shareInviteLink(link);
  };

  const startEditing = () => {
    // Editing starts from the current code, and the error of an earlier attempt is dropped.
    setTyped(code);
    setSaveError(null);
    setEditing(true);
  };

  // Throws the typed text away without calling onSave. The button is disabled during a save, so a
  // request already sent cannot be cancelled from here.
  const cancel = () => {
    setEditing(false);
    setTyped('');
    setSaveError(null);
  };

  const save = async () => {
    const next = typed.trim();
    // Repeats the check of the disabled button, because the click handler may still belong to a
    // render made before the state changed.
    if (!next || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setSaveError(null);
    try {
      await onSave(next);
      // Reached only when onSave has resolved; a rejection skips both lines and keeps the field
      // open with its text.
      setEditing(false);
      setTyped('');
    } catch (error) {
      // Anything thrown that is not an Error, or has an empty message, falls back to the general
      // text.
      setSaveError(error instanceof Error && error.message ? error.message : SAVE_FAILED);
    } finally {
      // Runs after success and failure alike; a flag left at true would block later saves.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Upper-casing comes before the cut because it can lengthen the text: "ß" becomes "SS", so 20
  // typed characters may turn into 21, past what maxLength allowed.
  const onType = (event: ChangeEvent<HTMLInputElement>) =>
    setTyped(event.target.value.toUpperCase().slice(0, PROMO_CODE_MAX_LENGTH));

  // null when the account has no Telegram channel, there is no code, or chatBotInviteLink finds no
  // bot address. The view then leaves out the chat link and relabels the web one.
  const botLink = hasTelegramChannel && code ? chatBotInviteLink(code) : null;
  const webLink = code ? webInviteLink(code) : '';

  // A missing code is checked before editing, so the form cannot appear without one. InviteesList
  // sits in the display branch only: opening the editor unmounts it, and coming back mounts it
  // afresh with a new request and a closed panel.
  return (
    <section aria-labelledby="cabinet-referral-title" className={CARD}>
      <p className="text-xs font-bold tracking-wider text-[var(--kiv-primary-ink,#A84F1C)] uppercase">
        Рефералка
      </p>
      <h2 id="cabinet-referral-title" className="mt-1 font-display text-lg leading-tight font-extrabold">
        Пригласи друга
      </h2>
      <p className={`mt-1.5 text-sm leading-relaxed ${MUTED}`}>
        Поделись ссылкой, чтобы друг зарегистрировался по вашему промокоду.
      </p>
      <p className={`mt-1 text-sm leading-relaxed ${MUTED}`}>
        Друг вводит этот код при регистрации — после этого он появится в списке ваших приглашённых.
      </p>

      {!code ? (
        <p className="mt-4 text-sm font-semibold">Промокод формируется... Обновите страницу.</p>
      ) : editing ? (
        <div className="mt-4 space-y-2">
          <input
            type="text"
            value={typed}
            onChange={onType}
            maxLength={PROMO_CODE_MAX_LENGTH}
            placeholder={code}
            aria-label="Промокод"
            aria-describedby={saveError ? 'promo-code-error promo-code-hint' : 'promo-code-hint'}
            aria-invalid={saveError ? true : undefined}
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            className={`w-full rounded-2xl border border-[#1A2238]/15 bg-white px-4 py-3 font-mono text-lg tracking-[0.2em] uppercase dark:border-white/15 dark:bg-white/[0.04] ${FOCUS}`}
          />
          {saveError && (
            <p id="promo-code-error" role="alert" className="text-sm text-red-700 dark:text-red-300">
              {saveError}
            </p>
          )}
          <p id="promo-code-hint" className={`text-xs ${MUTED}`}>
            Только буквы, цифры, «-» и «_». Длина 3–20 символов.
          </p>
          <div className="grid grid-cols-2 gap-2">
            <button type="button" onClick={cancel} disabled={saving} className={SECONDARY_BUTTON}>
              Отмена
            </button>
            <button
              type="button"
              onClick={() => void save()}
              disabled={saving || !typed.trim()}
              className={PRIMARY_BUTTON}
            >
              {saving ? 'Сохранение...' : 'Сохранить'}
            </button>
          </div>
        </div>
      ) : (
        <>
          <div className="mt-4 flex items-center gap-2 rounded-2xl bg-[#1A2238]/[0.04] px-4 py-3 dark:bg-white/[0.05]">
            <span
              data-testid="promo-code"
              className="min-w-0 flex-1 truncate font-mono text-2xl font-bold tracking-[0.2em]"
            >
              {code}
            </span>
            <button
              type="button"
              onClick={startEditing}
              title="Изменить"
              aria-label="Изменить промокод"
              className={`grid size-11 shrink-0 place-items-center rounded-xl hover:bg-[#1A2238]/5 dark:hover:bg-white/10 ${FOCUS}`}
            >
              <Pencil aria-hidden="true" className="size-4" />
            </button>
          </div>

          <div className="mt-4 space-y-4">
            {botLink && (
              <InviteLink
                label="Для Telegram:"
                link={botLink}
                copied={copied === 'tg'}
                onCopy={() => void copy('tg', botLink)}
                onShare={() => void share(botLink)}
              />
            )}
            <InviteLink
              label={botLink ? 'Для веб-пользователей:' : 'Реферальная ссылка:'}
              link={webLink}
              copied={copied === 'web'}
              onCopy={() => void copy('web', webLink)}
              onShare={() => void share(webLink)}
            />
            <InviteesList promoCode={code} />
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Keeps no state of its own: the card owns the copied mark, so it can move between the two links.
 */
function InviteLink({
  label,
  link,
  copied,
  onCopy,
  onShare,
}: {
  label: string;
  link: string;
  copied: boolean;
  onCopy: () => void;
  onShare: () => void;
}) {
  return (
    <div>
      <p className="text-sm font-semibold">{label}</p>
      <p
        className={`mt-1 rounded-xl bg-[#1A2238]/[0.04] px-3 py-2 font-mono text-xs break-all dark:bg-white/[0.05] ${MUTED}`}
      >
        {link}
      </p>
      <div className="mt-2 grid grid-cols-2 gap-2">
        <button type="button" onClick={onCopy} className={`${SECONDARY_BUTTON} px-3! whitespace-nowrap`}>
          <Copy aria-hidden="true" className="size-4" />
          {copied ? 'Скопировано ✓' : 'Копировать'}
        </button>
        <button type="button" onClick={onShare} className={SECONDARY_BUTTON}>
          <Share2 aria-hidden="true" className="size-4" />
          Поделиться
        </button>
      </div>
    </div>
  );
}
