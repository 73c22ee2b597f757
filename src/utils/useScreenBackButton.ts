import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { getBackButton } from './telegram';
import { useChatClient } from './useChatClient';

const BACK_EVENT = 'backButtonClicked';

function attempt(run: () => void): void {
  try {
    run();
  } catch {
    // an old chat client without the call
  }
}

/**
 * For the screens the shell leaves the chat client's back button to: shows it while the
 * screen is mounted and steps back in the history when it is pressed.
 */
export function useScreenBackButton(): void {
  const navigate = useNavigate();
  const webApp = useChatClient();
  useEffect(() => {
    const button = getBackButton();
    if (!webApp || !button) return;
    const goBack = () => navigate(-1);
    const subscribe = typeof webApp.onEvent === 'function';
    attempt(() => button.show());
    attempt(() => (subscribe ? webApp.onEvent!(BACK_EVENT, goBack) : button.onClick(goBack)));
    return () => {
      attempt(() => (subscribe ? webApp.offEvent?.(BACK_EVENT, goBack) : button.offClick(goBack)));
      attempt(() => button.hide());
    };
  }, [navigate, webApp]);
}
