// A small layer over Google Identity Services: the sign-in button and the One Tap
// prompt. The screen reaches Google only through this module.

export interface GoogleCredentialResponse {
  /** The Google ID token. */
  credential?: string;
  select_by?: string;
}

export interface GoogleIdConfiguration {
  client_id: string;
  callback: (response: GoogleCredentialResponse) => void;
  auto_select?: boolean;
  use_fedcm_for_prompt?: boolean;
  cancel_on_tap_outside?: boolean;
  itp_support?: boolean;
}

export interface GoogleButtonOptions {
  type: 'standard' | 'icon';
  theme: 'outline' | 'filled_blue' | 'filled_black';
  size: 'large' | 'medium' | 'small';
  text: 'signin_with' | 'signup_with' | 'continue_with' | 'signin';
  shape: 'rectangular' | 'pill' | 'circle' | 'square';
  logo_alignment: 'left' | 'center';
  width: number;
}

/** What the prompt reports about itself; older and newer libraries each offer a part. */
export interface GooglePromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

export interface GoogleIdentity {
  initialize(config: GoogleIdConfiguration): void;
  disableAutoSelect?(): void;
  renderButton(parent: HTMLElement, options: GoogleButtonOptions): void;
  prompt(listener?: (moment: GooglePromptMoment) => void): void;
}

interface GoogleWindow {
  google?: { accounts?: { id?: GoogleIdentity } };
}

export function getGoogleIdentity(): GoogleIdentity | null {
  try {
    const id = (window as unknown as GoogleWindow).google?.accounts?.id;
    return id && typeof id.initialize === 'function' ? id : null;
  } catch {
    return null;
  }
}

export interface GoogleScript {
  /** Resolves once the script ran (true when the identity object is there now) or failed. */
  loaded: Promise<boolean>;
  remove(): void;
}

/** Adds the client script to the page head, asynchronously and deferred. */
export function loadGoogleIdentityScript(src: string): GoogleScript {
  const script = document.createElement('script');
  script.src = src;
  script.async = true;
  script.defer = true;
  const loaded = new Promise<boolean>((resolve) => {
    script.addEventListener('load', () => resolve(getGoogleIdentity() !== null));
    script.addEventListener('error', () => resolve(false));
  });
  document.head.appendChild(script);
  return { loaded, remove: () => script.remove() };
}

/** True when the prompt ended, or never opened, without handing out a credential. */
export function promptEndedWithoutCredential(moment: GooglePromptMoment): boolean {
  const ask = (read?: () => unknown) => {
    try {
      return read?.() === true;
    } catch {
      return false;
    }
  };
  if (ask(moment.isNotDisplayed?.bind(moment)) || ask(moment.isSkippedMoment?.bind(moment))) return true;
  if (!ask(moment.isDismissedMoment?.bind(moment))) return false;
  let reason = '';
  try {
    reason = String(moment.getDismissedReason?.() ?? '');
  } catch {
    reason = '';
  }
  return reason !== 'credential_returned';
}

export const GOOGLE_BUTTON_MIN_WIDTH = 200;
export const GOOGLE_BUTTON_MAX_WIDTH = 400;
export const GOOGLE_BUTTON_DEFAULT_WIDTH = 320;

/** The rendered button's width: the container's whole pixels, 320 before it has any, held to 200-400. */
export function googleButtonWidth(containerWidth: number): number {
  const whole = Number.isFinite(containerWidth) ? Math.floor(containerWidth) : 0;
  const width = whole > 0 ? whole : GOOGLE_BUTTON_DEFAULT_WIDTH;
  return Math.min(GOOGLE_BUTTON_MAX_WIDTH, Math.max(GOOGLE_BUTTON_MIN_WIDTH, width));
}
