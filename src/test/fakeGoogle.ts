// A fake of Google Identity Services for unit tests. Never imported by app code.
import type {
  GoogleButtonOptions,
  GoogleCredentialResponse,
  GoogleIdConfiguration,
  GooglePromptMoment,
} from '../utils/googleIdentity';

/** What the One Tap prompt does when asked: hand out a credential, end without one, or stay silent. */
export type FakePromptOutcome = 'credential' | 'skipped' | 'dismissed' | 'not-displayed' | 'silent';

export interface FakeGoogleOptions {
  /** The ID token handed out by the prompt and by a press on the rendered button. */
  credential?: string;
  prompt?: FakePromptOutcome;
  /** Methods that throw when called, e.g. ["renderButton"]. */
  failing?: Array<'initialize' | 'renderButton' | 'prompt' | 'disableAutoSelect'>;
}

export interface FakeGoogleHandle {
  calls: { method: string; args: unknown[] }[];
  /** The configuration of the latest initialize call. */
  lastConfig(): GoogleIdConfiguration | undefined;
  /** The options of the latest renderButton call. */
  lastButton(): GoogleButtonOptions | undefined;
  /** Presses the rendered button: the current callback receives a credential. */
  pressButton(credential?: string): void;
  /** Reports a prompt moment later on, e.g. after the test held the prompt open. */
  endPrompt(kind: Exclude<FakePromptOutcome, 'credential' | 'silent'>): void;
  uninstall(): void;
}

interface GoogleWindow {
  google?: unknown;
}

function moment(
  kind: Exclude<FakePromptOutcome, 'credential' | 'silent'>,
  dismissedReason = 'cancel_called',
): GooglePromptMoment {
  return {
    isNotDisplayed: () => kind === 'not-displayed',
    isSkippedMoment: () => kind === 'skipped',
    isDismissedMoment: () => kind === 'dismissed',
    getDismissedReason: () => (kind === 'dismissed' ? dismissedReason : ''),
  };
}

/** Installs the fake at window.google.accounts.id. */
export function installFakeGoogle(options: FakeGoogleOptions = {}): FakeGoogleHandle {
  const credential = options.credential ?? 'fake-google-id-token';
  const failing = new Set(options.failing ?? []);
  const calls: FakeGoogleHandle['calls'] = [];
  let config: GoogleIdConfiguration | undefined;
  let button: GoogleButtonOptions | undefined;
  let promptListener: ((m: GooglePromptMoment) => void) | undefined;

  const record = (method: string, args: unknown[]) => {
    calls.push({ method, args });
    if (failing.has(method as never)) throw new Error(`${method} failed`);
  };

  const id = {
    initialize(next: GoogleIdConfiguration) {
      record('initialize', [next]);
      config = next;
    },
    disableAutoSelect() {
      record('disableAutoSelect', []);
    },
    renderButton(parent: HTMLElement, next: GoogleButtonOptions) {
      record('renderButton', [parent, next]);
      button = next;
      const frame = document.createElement('div');
      frame.setAttribute('data-fake-google-button', '');
      frame.textContent = 'Продолжить с Google';
      parent.append(frame);
    },
    prompt(listener?: (m: GooglePromptMoment) => void) {
      record('prompt', [listener]);
      promptListener = listener;
      const outcome = options.prompt ?? 'credential';
      // the real prompt answers asynchronously, after the page has gone on
      queueMicrotask(() => {
        if (outcome === 'silent') return;
        if (outcome === 'credential') {
          config?.callback({ credential, select_by: 'auto' } satisfies GoogleCredentialResponse);
          listener?.(moment('dismissed', 'credential_returned'));
          return;
        }
        listener?.(moment(outcome));
      });
    },
  };

  (window as unknown as GoogleWindow).google = { accounts: { id } };

  return {
    calls,
    lastConfig: () => config,
    lastButton: () => button,
    pressButton(given = credential) {
      config?.callback({ credential: given, select_by: 'btn' });
    },
    endPrompt(kind) {
      promptListener?.(moment(kind));
    },
    uninstall() {
      delete (window as unknown as GoogleWindow).google;
    },
  };
}
