/*
 * Signs a user in with a Google credential, either through the button Google draws or through a
 * One Tap prompt started by our own button. Both paths end in signIn, which sends the credential
 * to the API and then refreshes the auth state, while busy and setMessage show progress and
 * failure. An effect initializes Google and draws its button once consent and the library are
 * there; until that succeeds, our own button is offered. One Tap initializes the library again
 * with a callback that serves the pending wait first and the shared handler afterwards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { signInWithGoogleCredential } from '../../api/auth';
import { config } from '../../config';
import {
  getGoogleIdentity,
  googleButtonWidth,
  loadGoogleIdentityScript,
  promptEndedWithoutCredential,
  type GoogleCredentialResponse,
} from '../../utils/googleIdentity';

export const GOOGLE_FAILED = 'Не удалось войти через Google. Попробуйте другой способ входа.';
export const GOOGLE_UNAVAILABLE = 'Вход через Google временно недоступен. Войдите другим способом.';
/** The longest the buttons wait for a One Tap prompt that reports nothing at all. */
export const ONE_TAP_WAIT_MS = 10_000;

interface GoogleSignInProps {
  clientId: string;
  consent: boolean;
  gate: () => boolean;
  setMessage: (message: string) => void;
  refreshAuth: () => Promise<boolean>;
}

/** The identity object, loading the client script once when the page does not have it yet. */
function useGoogleLibrary(): boolean {
  const [ready, setReady] = useState(() => getGoogleIdentity() !== null);
  useEffect(() => {
    if (getGoogleIdentity()) return;
    // A load that finishes after unmount must not set state; cleanup lowers this flag before it
    // removes the script.
    let active = true;
    const script = loadGoogleIdentityScript(config.googleScriptUrl);
    void script.loaded.then((present) => {
      if (active) setReady(present);
    });
    return () => {
      active = false;
      script.remove();
    };
  }, []);
  return ready;
}

const primaryButton =
  'flex min-h-12 w-full items-center justify-center rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-5 text-[15px] font-bold text-white shadow-sm transition-opacity hover:opacity-95 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#FF6B5B)] focus-visible:ring-offset-2 focus-visible:outline-none disabled:opacity-60';

export function GoogleSignIn({ clientId, consent, gate, setMessage, refreshAuth }: GoogleSignInProps) {
  const ready = useGoogleLibrary();
  const [busy, setBusy] = useState(false);
  const [rendered, setRendered] = useState(false);
  const container = useRef<HTMLDivElement>(null);

  const signIn = useCallback(
    async (credential: string | undefined) => {
      await signInWithGoogleCredential(credential ?? '');
      await refreshAuth();
    },
    [refreshAuth],
  );

  // Takes credentials that arrive outside a pending One Tap wait. It turns a failed sign-in into a
  // message itself, which is why callers can drop its promise with void.
  const onCredential = useCallback(
    async (response: GoogleCredentialResponse | undefined) => {
      setBusy(true);
      setMessage('');
      try {
        await signIn(response?.credential);
      } catch {
        setMessage(GOOGLE_FAILED);
      } finally {
        setBusy(false);
      }
    },
    [signIn, setMessage],
  );
  // Google keeps the callback it was given first; it must always reach the current handler.
  const onCredentialRef = useRef(onCredential);
  // Has no dependency list, so it runs after each commit. It stands above the effect that
  // initializes Google, so the ref is already current when that one runs.
  useEffect(() => {
    onCredentialRef.current = onCredential;
  });

  useEffect(() => {
    const identity = getGoogleIdentity();
    const element = container.current;
    // without these the button is not shown anyway (see `buttonShown`)
    if (!clientId || !consent || !ready || !identity || !element) return;
    try {
      identity.initialize({
        client_id: clientId,
        // The ref is read when Google calls back. Passing onCredential itself would pin an old
        // closure, or make the effect redraw the button whenever refreshAuth or setMessage
        // changes.
        callback: (response) => void onCredentialRef.current(response),
        auto_select: false,
        use_fedcm_for_prompt: true,
        cancel_on_tap_outside: true,
        itp_support: true,
      });
      // Has its own try because a throw here would otherwise reach the outer catch and skip the
      // drawing of the button.
      try {
        identity.disableAutoSelect?.();
      } catch {
        // nothing was remembered to forget
      }
      element.replaceChildren();
      identity.renderButton(element, {
        type: 'standard',
        theme: 'outline',
        size: 'large',
        text: 'continue_with',
        shape: 'pill',
        logo_alignment: 'left',
        width: googleButtonWidth(element.getBoundingClientRect().width),
      });
      // eslint-disable-next-line react-hooks/set-state-in-effect -- only the library's own drawing tells whether its button is there
      setRendered(true);
    } catch {
      setRendered(false);
    }
  }, [clientId, consent, ready]);

  const startOneTap = useCallback(async () => {
    if (!gate()) return;
    const identity = getGoogleIdentity();
    if (!identity) {
      setMessage(GOOGLE_UNAVAILABLE);
      return;
    }
    setBusy(true);
    setMessage('');
    try {
      // The prompt may close, or never open, without a credential: its moments end the
      // wait, and a timer ends it when Google reports nothing. A credential that comes
      // later still signs in through the current handler.
      const response = await new Promise<GoogleCredentialResponse | null>((resolve, reject) => {
        // One switch for three possible endings: the timer, a prompt moment and a credential. The
        // first one flips it and later moments are ignored. If the timer settles with null at
        // 10,000 ms and a credential comes at 12,000 ms, the credential goes to the shared
        // handler.
        let waiting = true;
        const safety = setTimeout(() => {
          if (waiting) settle(null);
        }, ONE_TAP_WAIT_MS);
        function settle(value: GoogleCredentialResponse | null) {
          waiting = false;
          clearTimeout(safety);
          resolve(value);
        }
        try {
          identity.initialize({
            client_id: clientId,
            callback: (answer) => {
              // An undefined answer becomes an empty object to stay truthy: null means the prompt
              // ended without a credential, while an object goes on to signIn.
              if (waiting) settle(answer ?? {});
              else void onCredentialRef.current(answer);
            },
          });
          identity.prompt((moment) => {
            if (waiting && promptEndedWithoutCredential(moment)) settle(null);
          });
        } catch (error) {
          // A synchronous throw from Google also has to close the wait and clear the timer before
          // the rejection leads to the failure message.
          waiting = false;
          clearTimeout(safety);
          reject(error);
        }
      });
      // A null response is no error: the user closed the prompt or the time ran out, so the button
      // is simply enabled again.
      if (response) await signIn(response.credential);
    } catch {
      setMessage(GOOGLE_FAILED);
    } finally {
      setBusy(false);
    }
  }, [clientId, gate, setMessage, signIn]);

  if (!consent) {
    return (
      <button type="button" className={primaryButton} disabled={busy} onClick={() => gate()}>
        Войти через Google и пройти тест
      </button>
    );
  }

  // The effect returns early without resetting rendered, so a true value can outlive a removed
  // clientId; the other conditions cover that.
  const buttonShown = rendered && Boolean(clientId) && consent && ready;

  // The container stays mounted in both branches, because the effect measures it and draws into it
  // before rendered can become true.
  return (
    <div className="flex flex-col items-center gap-3">
      <div ref={container} className="flex w-full justify-center" data-testid="google-button" />
      {!buttonShown ? (
        <button type="button" className={primaryButton} disabled={busy} onClick={() => void startOneTap()}>
          Войти через Google и пройти тест
        </button>
      ) : (
        <>
          <p className="text-center text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
            Если у вас несколько аккаунтов Google, выберите нужный в окне входа.
          </p>
          <button
            type="button"
            disabled={busy}
            onClick={() => void startOneTap()}
            className="text-sm font-semibold text-[var(--kiv-primary-ink,#A84F1C)] underline underline-offset-2 disabled:opacity-60"
          >
            Окно Google не открывается? Выбрать аккаунт иначе
          </button>
        </>
      )}
    </div>
  );
}
