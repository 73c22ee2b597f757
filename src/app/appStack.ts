// What the entry loads for a page past the first-run slides: the provider stack and the
// loaders of the screens it can open with. Every screen is asked for from here, not from
// the entry, so the build counts what the stack brings as loaded and folds the modules
// the stack shares with the screens into the stack's one chunk instead of a dozen small ones.
export { default } from './AppProviders';
export { loginScreen } from './loginScreen';
export { preloadScreen } from './routes';
