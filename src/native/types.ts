// What this client asks of the shell's plugins: only the operations it uses, each one
// optional, since a shell may lack a plugin or an operation of it.

export interface ListenerHandle {
  remove?(): Promise<void> | void;
}

export type Listen<Events> = <Name extends keyof Events & string>(
  event: Name,
  listener: (payload: Events[Name]) => void,
) => Promise<ListenerHandle>;

export interface PermissionAnswer {
  /** "granted", "denied", or some form of not asked yet. */
  receive?: string;
}

export interface PushEvents {
  registration: { value?: string };
  registrationError: { error?: unknown; message?: unknown };
  pushNotificationActionPerformed: { notification?: { data?: { route?: unknown } } };
}

export interface PushPlugin {
  checkPermissions?(): Promise<PermissionAnswer>;
  requestPermissions?(): Promise<PermissionAnswer>;
  register?(): Promise<void>;
  addListener?: Listen<PushEvents>;
}

export interface AppEvents {
  appUrlOpen: { url?: string };
  backButton: { canGoBack?: boolean };
}

export interface AppPlugin {
  addListener?: Listen<AppEvents>;
  getLaunchUrl?(): Promise<{ url?: string } | undefined>;
  exitApp?(): Promise<void>;
}

/** The shell's name of its cache directory. */
export const CACHE_DIRECTORY = 'CACHE';

export interface FilesystemPlugin {
  writeFile?(options: {
    path: string;
    data: string;
    directory: string;
    recursive: boolean;
  }): Promise<unknown>;
  getUri?(options: { path: string; directory: string }): Promise<{ uri?: string } | undefined>;
}

export interface ShareOptions {
  title: string;
  url: string;
  dialogTitle: string;
  files?: string[];
}

export interface SharePlugin {
  share?(options: ShareOptions): Promise<unknown>;
}

export interface HapticsPlugin {
  impact?(options: { style: 'LIGHT' }): Promise<void>;
  notification?(options: { type: 'SUCCESS' }): Promise<void>;
}

export interface BrowserPlugin {
  open?(options: { url: string }): Promise<void>;
}

export interface NativePlugins {
  App: AppPlugin;
  PushNotifications: PushPlugin;
  Filesystem: FilesystemPlugin;
  Share: SharePlugin;
  Haptics: HapticsPlugin;
  Browser: BrowserPlugin;
}

export type NativePluginName = keyof NativePlugins;

export type NativePlatform = 'ios' | 'android';
