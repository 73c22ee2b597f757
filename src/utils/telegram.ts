// The one layer over the chat client's Mini App interface. Outside the chat client
// every function finds nothing and answers no; none of them throws.
export type {
  HapticImpactStyle,
  HapticNotificationType,
  LaunchParams,
  SafeAreaLayout,
  TelegramBackButton,
  TelegramEventHandler,
  TelegramHapticFeedback,
  TelegramInitDataUnsafe,
  TelegramInset,
  TelegramMainButton,
  TelegramMainButtonParams,
  TelegramPopupButton,
  TelegramPopupParams,
  TelegramUser,
  TelegramWebApp,
  TelegramWebviewProxy,
} from './telegram/types';
export {
  INIT_DATA_HEADER,
  addInitDataHeader,
  captureLaunchHash,
  extractInitDataFromHash,
  getBackButton,
  getInitData,
  getLaunchHash,
  getLaunchParams,
  getLaunchValue,
  getMainButton,
  getTelegramWebApp,
  canSwitchInlineQuery,
  isEmbeddedBrowser,
  isHostVersionAtLeast,
  isTelegramLike,
  isTelegramMiniApp,
  isTouchOnlyScreen,
  playHapticNotification,
  playHapticSelection,
  setClosingConfirmation,
  setHostColors,
  setVerticalSwipes,
  switchInlineQuery,
} from './telegram/host';
export {
  exitDesktopFullscreen,
  requestMobileFullscreen,
  scheduleExitFullscreenGuard,
  scheduleMobileFullscreen,
} from './telegram/fullscreen';
export { applySafeArea, computeSafeArea, initSafeArea } from './telegram/safeArea';
export { subscribeChatClientArrival, withChatClient } from './telegram/arrival';
