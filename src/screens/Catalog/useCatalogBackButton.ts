import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { getBackButton, getTelegramWebApp } from '../../utils/telegram';

const BACK_EVENT = 'backButtonClicked';

function attempt(run: () => void): void {
  try {
    run();
  } catch {
    // an old chat client without the call
  }
}

/** Inside the Mini App the shell leaves the chat client's back button to this screen. */
export function useCatalogBackButton(): void {
  const navigate = useNavigate();
  useEffect(() => {
    const webApp = getTelegramWebApp();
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
  }, [navigate]);
}
