/*
 * Lets other modules import the screen by its folder.
 */
import AIChatScreen from './AIChatScreen';

export default AIChatScreen;
