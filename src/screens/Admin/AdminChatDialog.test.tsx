/*
 * Checks which messages of a support thread sit inside an aria-live region and so get announced.
 * One mounted dialog is updated step by step, from loading to the opened thread, a new message and
 * then another user, because the outcome depends on what it showed before.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { demoAdminUsers } from '../../../mocks/fixtures/admin';
import type { SupportMessage } from '../../api/assistanceRecords';
import { AdminChatDialog, type AdminChatDialogProps } from './AdminChatDialog';

const message = (id: number, sender: 'user' | 'admin', text: string): SupportMessage => ({
  id,
  sender,
  text,
});

/**
 * Starts in the loading state with no messages, as when a thread is being opened.
 */
function renderDialog() {
  const props: AdminChatDialogProps = {
    chatUser: demoAdminUsers[0],
    messages: [],
    threadLoading: true,
    sendingMsg: false,
    chatError: null,
    messagesEndRef: createRef(),
    onSend: () => true,
    onClose: () => undefined,
  };
  const view = render(<AdminChatDialog {...props} />);
  // Each update is merged into the initial props, not the previous ones, so threadLoading: false
  // has to be repeated every time.
  return (next: Partial<AdminChatDialogProps>) => view.rerender(<AdminChatDialog {...props} {...next} />);
}

/**
 * Gives null when no ancestor is a live region.
 */
const liveRegion = (text: string) => screen.getByText(text).closest('[aria-live]');

describe('what a screen reader hears of a thread in the administration', () => {
  it('reads out the messages that arrive, not the thread read on opening nor that of the next user', () => {
    const update = renderDialog();
    const opened = [message(1, 'user', 'Где мой заказ?'), message(2, 'admin', 'Проверяем')];
    update({ messages: opened, threadLoading: false });
    expect(liveRegion('Где мой заказ?')).toBeNull();

    update({ messages: [...opened, message(3, 'user', 'Спасибо!')], threadLoading: false });
    expect(liveRegion('Спасибо!')).toHaveAttribute('aria-live', 'polite');
    expect(liveRegion('Проверяем')).toBeNull();

    update({
      chatUser: demoAdminUsers[1],
      messages: [message(9, 'user', 'Другой пользователь')],
      threadLoading: false,
    });
    expect(liveRegion('Другой пользователь')).toBeNull();
  });
});
