// The part of the chat client's Mini App object that this app uses. Every member is
// optional: older clients and the plain library outside the chat client lack many.

export type TelegramEventHandler = (payload?: unknown) => void;

/**
 * The safe-area code uses only top and bottom, and checks them again at run time because the
 * client may send something other than these types.
 */
export interface TelegramInset {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface TelegramUser {
  id: number;
  first_name?: string;
  last_name?: string;
  username?: string;
  language_code?: string;
  photo_url?: string;
  /** Present only when the bot was given the user's contact. */
  phone_number?: string;
}

/**
 * The client's parsed copy of the init data. The signature covers the raw text, so requests carry
 * initData and not this object.
 */
export interface TelegramInitDataUnsafe {
  user?: TelegramUser;
  start_param?: string;
  auth_date?: number;
  query_id?: string;
  hash?: string;
}

/**
 * Handlers are matched by identity: offClick needs the very function that onClick was given, so
 * keep a reference to it.
 */
export interface TelegramBackButton {
  isVisible?: boolean;
  show(): void;
  hide(): void;
  onClick(handler: () => void): void;
  offClick(handler: () => void): void;
}

/**
 * The snake_case names are those the library reads, so they cannot be renamed to suit this code.
 */
export interface TelegramMainButtonParams {
  text?: string;
  color?: string;
  text_color?: string;
  is_active?: boolean;
  is_visible?: boolean;
}

export interface TelegramMainButton {
  text?: string;
  isVisible?: boolean;
  isActive?: boolean;
  isProgressVisible?: boolean;
  setText(text: string): void;
  show(): void;
  hide(): void;
  enable(): void;
  disable(): void;
  showProgress(leaveActive?: boolean): void;
  hideProgress(): void;
  onClick(handler: () => void): void;
  offClick(handler: () => void): void;
  setParams(params: TelegramMainButtonParams): void;
}

export type HapticNotificationType = 'error' | 'success' | 'warning';
export type HapticImpactStyle = 'light' | 'medium' | 'heavy' | 'rigid' | 'soft';

export interface TelegramHapticFeedback {
  impactOccurred(style: HapticImpactStyle): void;
  notificationOccurred(type: HapticNotificationType): void;
  selectionChanged(): void;
}

export interface TelegramPopupButton {
  id?: string;
  type?: 'default' | 'ok' | 'close' | 'cancel' | 'destructive';
  text?: string;
}

export interface TelegramPopupParams {
  title?: string;
  message: string;
  buttons?: TelegramPopupButton[];
}

/**
 * A method that exists may still throw in some clients, so callers use both an optional call and a
 * try.
 */
export interface TelegramWebApp {
  /**
   * An empty text counts as absent: getInitData then goes on to the captured launch hash and the
   * current address.
   */
  initData?: string;
  initDataUnsafe?: TelegramInitDataUnsafe;
  /**
   * The value 'unknown' is not taken as a sign of the chat client. Compare through
   * currentPlatform, which puts the launch hash first and lower-cases the result.
   */
  platform?: string;
  version?: string;
  colorScheme?: 'light' | 'dark';
  themeParams?: Record<string, string>;
  isExpanded?: boolean;
  /**
   * Undefined means that the client cannot tell. The fullscreen and safe-area code treats that
   * differently from false, so do not default it.
   */
  isFullscreen?: boolean;
  safeAreaInset?: TelegramInset;
  /**
   * Comes on top of safeAreaInset rather than including it: the layout adds the two, for example
   * 47 + 46 = 93 at the top.
   */
  contentSafeAreaInset?: TelegramInset;
  BackButton?: TelegramBackButton;
  MainButton?: TelegramMainButton;
  HapticFeedback?: TelegramHapticFeedback;
  ready?(): void;
  expand?(): void;
  close?(): void;
  requestFullscreen?(): void;
  exitFullscreen?(): void;
  setHeaderColor?(color: string): void;
  setBackgroundColor?(color: string): void;
  /**
   * Pass the same function to offEvent later; a new arrow with the same body would not be removed.
   */
  onEvent?(event: string, handler: TelegramEventHandler): void;
  offEvent?(event: string, handler: TelegramEventHandler): void;
  enableClosingConfirmation?(): void;
  disableClosingConfirmation?(): void;
  enableVerticalSwipes?(): void;
  disableVerticalSwipes?(): void;
  showAlert?(message: string, callback?: () => void): void;
  showConfirm?(message: string, callback?: (confirmed: boolean) => void): void;
  showPopup?(params: TelegramPopupParams, callback?: (buttonId: string) => void): void;
  openLink?(url: string, options?: { try_instant_view?: boolean }): void;
  openTelegramLink?(url: string): void;
  switchInlineQuery?(query: string, chooseChatTypes?: string[]): void;
  requestContact?(callback?: (shared: boolean, response?: unknown) => void): void;
  isVersionAtLeast?(version: string): boolean;
}

export interface TelegramWebviewProxy {
  /**
   * The data is JSON text, not an object; an event without data still sends '{}'.
   */
  postEvent?(eventType: string, eventData: string): void;
}

/** Launch keys of the chat client's launch hash. */
export interface LaunchParams {
  platform?: string;
  version?: string;
  /**
   * Undefined when the launch hash has no such key, false when the key holds anything but 1 or
   * true. The ?? fallbacks in the callers rely on this difference.
   */
  fullscreen?: boolean;
}

/**
 * The mode decides which pair of style variables is written. Check it before reading the numbers,
 * since the two shapes share only mode and fullscreen.
 */
export type SafeAreaLayout =
  | { mode: 'absolute'; top: number; bottom: number; fullscreen: boolean }
  | { mode: 'offset'; topOffset: number; bottomOffset: number; fullscreen: boolean };

/** Window globals that the page scripts, the chat client and this bridge share. */
export interface TelegramHostWindow {
  Telegram?: { WebApp?: TelegramWebApp };
  TelegramWebviewProxy?: TelegramWebviewProxy;
  /**
   * Typed unknown because a page script may have put anything here; readers accept it only after a
   * typeof check for a string.
   */
  __ORIGINAL_LOCATION_HASH__?: unknown;
  __TG_INIT_DATA_FROM_HASH__?: unknown;
  /**
   * Set once the attempts are scheduled; from then on the scheduling call returns early.
   */
  __kivMobileFullscreen?: boolean;
  __kivExitFullscreenGuard?: boolean;
}
