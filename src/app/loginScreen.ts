import { preloadable } from './preloadable';

// Asked for by the shell, so its chunk counts the provider stack as already loaded.
export const loginScreen = preloadable(() => import('./LoginScreen'));
