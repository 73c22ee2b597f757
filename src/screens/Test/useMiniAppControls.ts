import { useEffect, useRef } from 'react';
import {
  getBackButton,
  getMainButton,
  isTelegramMiniApp,
  setClosingConfirmation,
  setVerticalSwipes,
} from '../../utils/telegram';
import { useChatClient } from '../../utils/useChatClient';
import { LAST_PAGE } from './testProgress';

/** An old chat client may lack a call or fail in it; the test works on without. */
function attempt(run: () => void): void {
  try {
    run();
  } catch {
    // ignored on purpose
  }
}

export function mainButtonText(state: { page: number; sending: boolean; dialogOpen: boolean }): string {
  if (state.dialogOpen) return 'Отправить';
  if (state.sending) return 'Отправка…';
  return state.page === LAST_PAGE ? 'Завершить' : 'Дальше';
}

export interface MiniAppControls {
  page: number;
  sending: boolean;
  dialogOpen: boolean;
  onMainClick: () => void;
  onBackClick: () => void;
}

/**
 * Inside the Mini App the chat client's own buttons drive the test, closing asks for a
 * confirmation and a vertical swipe cannot close the app halfway through. Gives whether
 * the main button is there, i.e. whether the screen must draw its own bottom bar.
 */
export function useMiniAppControls({
  page,
  sending,
  dialogOpen,
  onMainClick,
  onBackClick,
}: MiniAppControls): boolean {
  // The chat client's library may come after the screen: its controls take over then.
  const chatClient = useChatClient();
  const hasMainButton = chatClient !== null && getMainButton() !== null;
  const mainRef = useRef(onMainClick);
  const backRef = useRef(onBackClick);
  useEffect(() => {
    mainRef.current = onMainClick;
    backRef.current = onBackClick;
  });

  useEffect(() => {
    if (!chatClient || !isTelegramMiniApp()) return;
    setClosingConfirmation(true);
    setVerticalSwipes(false);
    return () => {
      setClosingConfirmation(false);
      setVerticalSwipes(true);
    };
  }, [chatClient]);

  useEffect(() => {
    const button = getMainButton();
    if (!button) return;
    const click = () => mainRef.current();
    attempt(() => button.setText(mainButtonText({ page, sending, dialogOpen })));
    attempt(() => button.show());
    attempt(() => (sending ? button.disable() : button.enable()));
    attempt(() => button.onClick(click));
    return () => attempt(() => button.offClick(click));
  }, [page, sending, dialogOpen, chatClient]);

  useEffect(() => {
    const button = getBackButton();
    if (!button) return;
    if (page === 0) {
      attempt(() => button.hide());
      return;
    }
    const click = () => backRef.current();
    attempt(() => button.onClick(click));
    attempt(() => button.show());
    return () => attempt(() => button.offClick(click));
  }, [page, chatClient]);

  useEffect(
    () => () => {
      const main = getMainButton();
      const back = getBackButton();
      if (main) attempt(() => main.hide());
      if (back) attempt(() => back.hide());
    },
    [],
  );

  return hasMainButton;
}
