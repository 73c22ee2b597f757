// The phone shell's bridge: the only code that speaks to the shell.
export {
  NATIVE_BODY_CLASS,
  NATIVE_FLAG_KEY,
  addNativeBodyClass,
  getAppPlugin,
  getNativePlatform,
  getNativePlugin,
  isNativeApp,
} from './bridge';
export {
  PUSH_TOKEN_KEY,
  enablePushNotifications,
  getPushPermission,
  initPushNotifications,
  setPushRouteHandler,
  unregisterPushNotifications,
} from './push';
export type { PushEnableResult, PushPermissionState, PushRouteHandler } from './push';
export { routeFromDeepLink, subscribeDeepLinks } from './deepLinks';
export type { DeepLinkHandler } from './deepLinks';
export {
  playNativeHapticImpact,
  playNativeHapticSuccess,
  sanitizeFileName,
  saveOrShareDataUrl,
  saveOrShareFile,
} from './nativeFiles';
export type { FileShareRequest, FileShareResult } from './nativeFiles';
export { openChatLink, openExternalLink } from './openExternal';
export type { AppPlugin, NativePlatform, NativePluginName, NativePlugins } from './types';
