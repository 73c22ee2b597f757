/*
 * Offers the screen both by name and as the default export.
 */
import { WelcomeScreen } from './WelcomeScreen';

export { WelcomeScreen } from './WelcomeScreen';
export default WelcomeScreen;
