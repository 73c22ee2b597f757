/*
 * Signs a user in by email in two steps: the address form asks for a code, and the code form that
 * replaces it sends the code back and then refreshes the sign-in state. Both steps first ask the
 * parent's gate, and both report trouble through the parent's message line, which is emptied
 * before each request. A successful request starts the resend countdown and resets the attempt
 * count and the sending time, which later choose the wording of a failed check.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { Mail } from 'lucide-react';
import { requestEmailCode, verifyEmailCode } from '../../api/auth';
import {
  CODE_ALREADY_SENT,
  describeEmailRequestError,
  describeEmailVerifyError,
  errorMessage,
} from './emailErrors';

/**
 * Fifteen minutes, 900,000 ms. It only helps to choose the error text after a failed check; an old
 * code is still sent to the server.
 */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
/**
 * In seconds, unlike the lifetime above, because the countdown state holds the number shown on the
 * resend button.
 */
export const RESEND_DELAY_S = 60;
const COUNTDOWN_STEP_MS = 1000;
export const LETTER_NOT_SENT = 'Письмо не отправилось. Проверьте адрес и попробуйте ещё раз через минуту.';

interface EmailSignInProps {
  /**
   * Returning false stops the step before anything is sent or any state here changes.
   */
  gate: () => boolean;
  setMessage: (message: string) => void;
  refreshAuth: () => Promise<boolean>;
}

// The web-analytics counter's session recording leaves out the keys typed into fields
// of this class: an address and a sign-in code must never reach it.
export const NOT_RECORDED_FIELD_CLASS = 'ym-disable-keys';

/**
 * Both inputs build on this string, so neither can lose the class that keeps its keys unrecorded.
 */
const fieldClass = `${NOT_RECORDED_FIELD_CLASS} min-h-12 w-full rounded-2xl border border-[#1A2238]/15 bg-white px-4 text-[15px] text-kiv-ink outline-none placeholder:text-kiv-ink/40 focus:border-[var(--kiv-primary,#FF6B5B)] focus:ring-2 focus:ring-[var(--kiv-primary,#FF6B5B)]/25 dark:border-white/15 dark:bg-white/5 dark:text-kiv-ink-dark dark:placeholder:text-kiv-ink-dark/40`;
const submitClass =
  'flex min-h-12 w-full items-center justify-center rounded-2xl bg-[#1A2238] px-5 text-[15px] font-bold text-white transition-opacity hover:opacity-95 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#FF6B5B)] focus-visible:ring-offset-2 focus-visible:outline-none disabled:opacity-60 dark:bg-white dark:text-[#1A2238]';
const linkClass =
  'text-sm font-semibold text-[var(--kiv-primary-ink,#A84F1C)] underline-offset-2 hover:underline disabled:cursor-not-allowed disabled:text-kiv-ink/40 disabled:no-underline dark:disabled:text-kiv-ink-dark/40';

export function EmailSignIn({ gate, setMessage, refreshAuth }: EmailSignInProps) {
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [codeFormShown, setCodeFormShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // These two are refs because nothing on screen shows them: they are read only when a check
  // fails, and changing them needs no render.
  const attempts = useRef(0);
  const sentAt = useRef(0);

  // Each tick schedules the next one: 60 gives 59 after a second, and at 0 no timer is set. The
  // cleanup cancels the pending tick whenever the value changes from elsewhere, so a restarted
  // countdown does not lose a second to an old timer.
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((left) => Math.max(0, left - 1)), COUNTDOWN_STEP_MS);
    return () => clearTimeout(timer);
  }, [countdown]);

  const requestCode = useCallback(
    async (typed: string) => {
      const address = typed.trim();
      // The gate is asked first, so it runs even when the address is blank.
      if (!gate() || !address) return;
      setBusy(true);
      setMessage('');
      try {
        const reply = await requestEmailCode(address);
        // Only an explicit false counts as not sent, and a reply that carries devCode still opens
        // the code form.
        if (reply.emailSent === false && !reply.devCode) {
          setMessage(LETTER_NOT_SENT);
        } else {
          // Reached only when a code was issued. A failed resend therefore leaves the typed code,
          // the attempt count and the sending time of the earlier code as they were.
          sentAt.current = Date.now();
          attempts.current = 0;
          setCode('');
          setCodeFormShown(true);
          setCountdown(RESEND_DELAY_S);
        }
      } catch (error) {
        setMessage(describeEmailRequestError(error));
        // This one refusal also starts the wait again, so the resend button stays disabled for
        // another 60 seconds; other errors leave the countdown alone.
        if (errorMessage(error) === CODE_ALREADY_SENT) setCountdown(RESEND_DELAY_S);
      } finally {
        setBusy(false);
      }
    },
    [gate, setMessage],
  );

  const verify = async () => {
    if (!gate()) return;
    const typedCode = code.trim();
    if (!typedCode) return;
    setBusy(true);
    setMessage('');
    try {
      await verifyEmailCode(email.trim(), typedCode);
      await refreshAuth();
    } catch (error) {
      // Counted before the message is chosen, so the first failure is described as attempt 1.
      attempts.current += 1;
      // Strictly more than the lifetime: a check failing at exactly 15 minutes is not yet called
      // expired, one a millisecond later is.
      const expired = Date.now() - sentAt.current > CODE_LIFETIME_MS;
      setMessage(describeEmailVerifyError(error, expired, attempts.current));
      // the server still decides; the user may ask for a fresh code straight away
      if (attempts.current >= MAX_CODE_ATTEMPTS) setCountdown(0);
    } finally {
      setBusy(false);
    }
  };

  const resend = () => {
    // Repeats the button's disabled condition, so a call during a request or the countdown does
    // nothing.
    if (busy || countdown > 0) return;
    void requestCode(email);
  };

  const changeAddress = () => {
    // Returns to the address form with the typed address still in place for editing. The countdown
    // is cleared because it belongs to the code sent before, and the sending time can stay since
    // the next successful request overwrites it.
    setCodeFormShown(false);
    setCode('');
    attempts.current = 0;
    setCountdown(0);
    setMessage('');
  };

  const submitAddress = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // held here.
    event.preventDefault();
    void requestCode(email);
  };
  const submitCode = (event: FormEvent) => {
    event.preventDefault();
    void verify();
  };

  return (
    <section aria-labelledby="email-sign-in-title" className="space-y-3">
      <div className="flex items-center gap-3">
        <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-[#2A9D8F]/12 text-[#2A9D8F]">
          <Mail aria-hidden="true" className="size-5" />
        </span>
        <div>
          <h3 id="email-sign-in-title" className="text-[15px] font-bold">
            Вход по email
          </h3>
          <p className="text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
            Мы отправим код для входа на вашу почту
          </p>
        </div>
      </div>

      {!codeFormShown ? (
        <form className="space-y-3" onSubmit={submitAddress}>
          <input
            type="email"
            required
            autoComplete="email"
            aria-label="Электронная почта"
            placeholder="name@example.com"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            className={fieldClass}
          />
          <button type="submit" disabled={busy} className={submitClass}>
            {busy ? 'Отправка...' : 'Получить код'}
          </button>
        </form>
      ) : (
        <form className="space-y-3" onSubmit={submitCode}>
          <p className="text-sm">
            Код отправлен на <span className="font-semibold break-all">{email.trim()}</span>
          </p>
          <p className="text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
            Письмо может попасть в спам — проверьте папку «Спам» и «Промоакции».
          </p>
          <input
            type="text"
            required
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label="Код из письма"
            // the code form appears only after asking for a code: the user types it next
            autoFocus
            placeholder="Введите код из письма"
            value={code}
            onChange={(event) => setCode(event.target.value)}
            className={`${fieldClass} tracking-widest`}
          />
          <button type="submit" disabled={busy} className={submitClass}>
            {busy ? 'Проверка...' : 'Подтвердить'}
          </button>
          <div className="flex flex-wrap items-center justify-between gap-2">
            <button type="button" disabled={busy || countdown > 0} onClick={resend} className={linkClass}>
              {countdown > 0 ? `Отправить код ещё раз через ${countdown} с` : 'Отправить код ещё раз'}
            </button>
            <button type="button" onClick={changeAddress} className={linkClass}>
              Изменить адрес
            </button>
          </div>
        </form>
      )}
    </section>
  );
}
