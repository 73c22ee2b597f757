import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider, useToast, type ToastContextValue } from './ToastProvider';

let toast: ToastContextValue;

function Capture() {
  // eslint-disable-next-line react-hooks/globals -- a test probe: the test reads the hook's value from outside the tree
  toast = useToast();
  return null;
}

function renderProvider() {
  return render(
    <ToastProvider>
      <Capture />
    </ToastProvider>,
  );
}

const show = (...args: Parameters<ToastContextValue['showToast']>) => {
  let id: number | undefined;
  act(() => {
    id = toast.showToast(...args);
  });
  return id;
};

const messages = () =>
  within(screen.getByRole('status'))
    .queryAllByText(/.+/, { selector: 'p' })
    .map((p) => p.textContent);

describe('ToastProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the newest three, newest at the bottom, and drops the oldest together with its timer', () => {
    renderProvider();
    const first = show('Первый', { duration: 1000 });
    const second = show('Второй');
    show('Третий', { duration: 0 });
    show('Четвёртый');
    expect(messages()).toEqual(['Второй', 'Третий', 'Четвёртый']);
    expect(second).toBe(first! + 1);
    // the second and the fourth are timed; the dropped first one's timer is gone
    expect(vi.getTimerCount()).toBe(2);

    // the dropped toast's timer would fire here; nothing may change
    act(() => vi.advanceTimersByTime(1000));
    expect(messages()).toEqual(['Второй', 'Третий', 'Четвёртый']);

    act(() => vi.advanceTimersByTime(3000));
    expect(messages()).toEqual(['Третий']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs an action once and closes its toast even when the action throws', () => {
    renderProvider();
    const onAction = vi.fn(() => {
      throw new Error('boom');
    });
    show('В гостевой корзине 2 товара', { actionLabel: 'Перенести', onAction, duration: 10000 });
    const button = screen.getByRole('button', { name: 'Перенести' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('swallows a rejected asynchronous action', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    renderProvider();
    show('Строка удалена', { actionLabel: 'Отменить', onAction: () => Promise.reject(new Error('nope')) });
    fireEvent.click(screen.getByRole('button', { name: 'Отменить' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
  });

  it.each([[''], ['   '], [42], [null], [undefined]])('shows nothing for the message %j', (message) => {
    renderProvider();
    expect(show(message as string)).toBeUndefined();
    expect(messages()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('trims the message, treats an unknown type as info and announces errors as alerts', () => {
    renderProvider();
    show('  Готово  ', { type: 'warning' as never });
    expect(messages()).toEqual(['Готово']);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    show('Не удалось', { type: 'error' });
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось');
  });

  it.each([
    ['no label', { onAction: () => {} }],
    ['an empty label', { actionLabel: '  ', onAction: () => {} }],
    ['no function', { actionLabel: 'Перенести', onAction: 'x' as never }],
  ])('draws no action button with %s', (_case, options) => {
    renderProvider();
    show('Текст', options);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Закрыть уведомление',
    ]);
  });

  it('uses 4000 ms by default, keeps a toast without a duration until it is closed, and ignores option junk', () => {
    renderProvider();
    show('Обычный', 'junk' as never);
    show('Постоянный', { duration: -1 });
    show('Бесконечность', { duration: Number.POSITIVE_INFINITY });
    act(() => vi.advanceTimersByTime(3999));
    expect(messages()).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(messages()).toEqual(['Постоянный']);

    fireEvent.click(screen.getByRole('button', { name: 'Закрыть уведомление' }));
    expect(messages()).toEqual([]);
  });

  it('dismisses by id and ignores ids that are not on screen', () => {
    renderProvider();
    const id = show('Первый', { duration: 0 })!;
    show('Второй', { duration: 0 });
    act(() => toast.dismissToast(9999));
    expect(messages()).toEqual(['Первый', 'Второй']);
    act(() => toast.dismissToast(id));
    expect(messages()).toEqual(['Второй']);
  });

  it('cancels every timer on unmount and never reuses an id after a remount', () => {
    const { unmount } = renderProvider();
    const before = show('Один')!;
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    renderProvider();
    expect(show('Два')).toBe(before + 1);
  });

  it('does nothing outside a provider', () => {
    render(<Capture />);
    expect(toast.showToast('Привет')).toBeUndefined();
    expect(() => toast.dismissToast(1)).not.toThrow();
    expect(screen.queryByText('Привет')).not.toBeInTheDocument();
  });
});
