import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal, type ModalProps } from './Modal';

// jsdom lays nothing out; an element counts as shown unless it or an ancestor is display:none.
function isRendered(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    // The hidden attribute counts as display:none does. Visibility is not looked at, since an
    // element with visibility:hidden keeps its boxes in a browser as well.
    if (node instanceof HTMLElement && (node.style.display === 'none' || node.hidden)) return false;
  }
  return true;
}

beforeAll(() => {
  // A global switch of the motion library, so afterAll has to turn it back.
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
beforeEach(() => {
  // A plain function, not an arrow, because the element asked about arrives as this. Shown
  // elements get one box and hidden ones an empty list, as in a browser.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (isRendered(this) ? [new DOMRect(0, 0, 10, 10)] : []) as unknown as DOMRectList;
  });
});

/**
 * The children are drawn inside the dialog, so an inner Opener has its button there and opens a
 * second dialog above the first.
 */
function Opener({
  label,
  children,
  ...props
}: { label: string; children?: ReactNode } & Partial<Omit<ModalProps, 'isOpen' | 'onClose' | 'children'>>) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        {label}
      </button>
      <Modal isOpen={open} onClose={() => setOpen(false)} {...props}>
        {children}
      </Modal>
    </>
  );
}

const dialog = (name: string) => screen.getByRole('dialog', { name });
/**
 * Fired at the focused element, as a real key press would be, so the event bubbles from wherever
 * the focus is.
 */
const pressKey = (key: string, init: KeyboardEventInit = {}) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key, ...init });

describe('Modal stack', () => {
  it('lets only the top dialog answer Escape and keeps the page locked until the last one closes', async () => {
    // A value other than the default shows that the old overflow is put back and not merely
    // cleared.
    document.body.style.overflow = 'scroll';
    render(
      <Opener label="Открыть первый" ariaLabel="Первый">
        <Opener label="Открыть второй" ariaLabel="Второй" />
      </Opener>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Открыть первый' }));
    fireEvent.click(screen.getByRole('button', { name: 'Открыть второй' }));
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    expect(document.body.style.overflow).toBe('hidden');

    pressKey('Escape');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Второй' })).not.toBeInTheDocument());
    expect(dialog('Первый')).toBeInTheDocument();
    // One dialog is still open, so closing the upper one must not unlock the page.
    expect(document.body.style.overflow).toBe('hidden');

    pressKey('Escape');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(document.body.style.overflow).toBe('scroll');
    // The body is shared by the tests of this file, and a later one expects an empty overflow.
    document.body.style.overflow = '';
  });

  it('releases its place and the lock when it goes away while open', () => {
    const onLower = vi.fn();
    const { rerender } = render(
      <>
        <Modal isOpen onClose={onLower} ariaLabel="Нижний" />
        <Modal isOpen onClose={() => {}} ariaLabel="Верхний" />
      </>,
    );
    // The upper dialog disappears with isOpen still true, so only its unmounting can free its
    // place. If it stayed on the stack, Escape would not reach the lower one.
    rerender(<Modal isOpen onClose={onLower} ariaLabel="Нижний" />);
    pressKey('Escape');
    expect(onLower).toHaveBeenCalledTimes(1);
    rerender(<></>);
    expect(document.body.style.overflow).toBe('');
  });

  it('calls the latest onClose', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Modal isOpen onClose={first} />);
    // The handler changes while the dialog stays open; one captured at opening would still call
    // the first.
    rerender(<Modal isOpen onClose={second} />);
    pressKey('Escape');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('Modal closing', () => {
  it.each([
    ['the backdrop, by default', {}, true],
    ['the backdrop with closeOnBackdrop off', { closeOnBackdrop: false }, false],
  ])('a press on %s', (_case, props, closes) => {
    const onClose = vi.fn();
    render(<Modal isOpen onClose={onClose} {...props} />);
    // The backdrop is the panel's parent. The dialog is found by the default name, as no label is
    // given.
    fireEvent.click(dialog('Диалог').parentElement!);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('closes by its button but not by a press inside the panel', () => {
    const onClose = vi.fn();
    render(
      <Modal isOpen onClose={onClose}>
        <p>Текст</p>
      </Modal>,
    );
    // This click bubbles through the panel to the backdrop, where it must not be taken for a press
    // on the backdrop itself.
    fireEvent.click(screen.getByText('Текст'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is named by ariaLabelledby over ariaLabel and draws nothing while closed', () => {
    const { rerender } = render(
      <Modal isOpen onClose={() => {}} ariaLabel="Не это" ariaLabelledby="title">
        <h2 id="title">Пункт выдачи</h2>
      </Modal>,
    );
    // Both names are given, and the heading's text wins.
    expect(dialog('Пункт выдачи')).toHaveAttribute('aria-modal', 'true');
    rerender(
      <Modal isOpen={false} onClose={() => {}}>
        <h2 id="title">Пункт выдачи</h2>
      </Modal>,
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('Modal focus', () => {
  it('focuses the first shown element on opening and returns the focus to the opener on closing', async () => {
    // Without the close button the hidden button comes first in the markup, so focusing the input
    // proves that it was passed over.
    render(
      <Opener label="Открыть" showCloseButton={false}>
        <button type="button" style={{ display: 'none' }}>
          Скрытая
        </button>
        <input aria-label="Имя" />
      </Opener>,
    );
    const opener = screen.getByRole('button', { name: 'Открыть' });
    // fireEvent.click does not move the focus as a real click may, so the opener is focused by
    // hand to be the place to return to.
    opener.focus();
    fireEvent.click(opener);
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Имя' })).toHaveFocus());
    pressKey('Escape');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(opener).toHaveFocus();
  });

  it('cycles Tab over the shown, enabled, exposed elements only', async () => {
    // Each element left out has its own reason: disabled, inside aria-hidden, inside display:none,
    // a negative tabIndex, or invisible. Three stops remain: the first button, the link and the
    // last div. The invisible button stands at the very end, so counting it would break the wrap
    // in both directions.
    render(
      <Modal isOpen onClose={() => {}} showCloseButton={false}>
        <button type="button">Первая</button>
        <button type="button" disabled>
          Выключена
        </button>
        <div aria-hidden="true">
          <button type="button">Спрятана</button>
        </div>
        <div style={{ display: 'none' }}>
          <a href="#/x">Не видна</a>
        </div>
        <a href="#/faq">Вопросы</a>
        <div tabIndex={-1}>Не по Tab</div>
        <div tabIndex={0}>Последняя</div>
        <button type="button" style={{ visibility: 'hidden' }}>
          Невидимая
        </button>
      </Modal>,
    );
    const first = screen.getByRole('button', { name: 'Первая' });
    const middle = screen.getByRole('link', { name: 'Вопросы' });
    const last = screen.getByText('Последняя');
    await waitFor(() => expect(first).toHaveFocus());

    // Backwards from the first stop wraps to the last, and the next Tab wraps forward again.
    pressKey('Tab', { shiftKey: true });
    expect(last).toHaveFocus();
    pressKey('Tab');
    expect(first).toHaveFocus();

    // inside the cycle the browser moves the focus itself
    middle.focus();
    // Built by hand so that defaultPrevented can be read afterwards. jsdom does not move the focus
    // on Tab, so a focus that stays put shows that the dialog did not move it either.
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    middle.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(middle).toHaveFocus();

    // The panel can hold the focus without being a stop of the cycle; going back from it leads to
    // the last stop.
    dialog('Диалог').focus();
    pressKey('Tab', { shiftKey: true });
    expect(last).toHaveFocus();
  });

  it('pulls a focus that escaped the panel back in', async () => {
    render(
      <>
        <button type="button">Снаружи</button>
        <Modal isOpen onClose={() => {}}>
          <button type="button">Внутри</button>
        </Modal>
      </>,
    );
    // The close button comes before the content in the order, so it gets the first focus.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Закрыть' })).toHaveFocus());
    screen.getByRole('button', { name: 'Снаружи' }).focus();
    pressKey('Tab');
    expect(screen.getByRole('button', { name: 'Закрыть' })).toHaveFocus();
  });

  it('keeps the focus on a panel without focusable content', async () => {
    render(
      <Modal isOpen onClose={() => {}} showCloseButton={false}>
        <p>Только текст</p>
      </Modal>,
    );
    const panel = dialog('Диалог');
    // With nothing inside to focus, the panel itself takes the focus, and Tab in either direction
    // must not let it out.
    await waitFor(() => expect(panel).toHaveFocus());
    pressKey('Tab');
    expect(panel).toHaveFocus();
    pressKey('Tab', { shiftKey: true });
    expect(panel).toHaveFocus();
  });

  it('leaves the focus where it is when the opener was removed meanwhile', async () => {
    // A button in the dialog removes the opener, so on closing there is no element left to give
    // the focus back to.
    function RemovesOpener() {
      const [open, setOpen] = useState(false);
      const [openerShown, setOpenerShown] = useState(true);
      return (
        <>
          <button type="button">Другая</button>
          {openerShown && (
            <button type="button" onClick={() => setOpen(true)}>
              Открыть
            </button>
          )}
          <Modal isOpen={open} onClose={() => setOpen(false)}>
            <button type="button" onClick={() => setOpenerShown(false)}>
              Убрать кнопку
            </button>
          </Modal>
        </>
      );
    }
    render(<RemovesOpener />);
    const opener = screen.getByRole('button', { name: 'Открыть' });
    opener.focus();
    fireEvent.click(opener);
    fireEvent.click(await screen.findByRole('button', { name: 'Убрать кнопку' }));
    const other = screen.getByRole('button', { name: 'Другая' });
    other.focus();
    act(() => {
      // Sent to the window directly, so the key must be handled there and not depend on the focus
      // being inside the panel.
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(other).toHaveFocus();
  });

  it('does not take the focus from another open dialog when it opens', async () => {
    // Two sibling dialogs, the first open all the time; the second opens while the focus is in the
    // first.
    function Pair() {
      const [second, setSecond] = useState(false);
      return (
        <>
          <Modal isOpen onClose={() => {}} ariaLabel="Первый">
            <button type="button" onClick={() => setSecond(true)}>
              Подробнее
            </button>
          </Modal>
          <Modal isOpen={second} onClose={() => setSecond(false)} ariaLabel="Второй">
            <button type="button">Во втором</button>
          </Modal>
        </>
      );
    }
    render(<Pair />);
    const trigger = screen.getByRole('button', { name: 'Подробнее' });
    trigger.focus();
    fireEvent.click(trigger);
    expect(dialog('Второй')).toBeInTheDocument();
    // Waits out an animation frame, since a focus move put off to the next frame would otherwise
    // come after the check and go unnoticed.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(trigger).toHaveFocus();
  });
});

describe('Modal background', () => {
  // Inertness passes down from an ancestor, so the element and everything above it are searched.
  const inert = (element: Element) => element.closest('[inert]') !== null;

  it('makes the page and lower dialogs inert while open, keeps live regions out, and frees them in order', async () => {
    render(
      <>
        <p role="status">Сохранено</p>
        <Opener label="Открыть первый" ariaLabel="Первый">
          <Opener label="Открыть второй" ariaLabel="Второй" />
        </Opener>
      </>,
    );
    const first = screen.getByRole('button', { name: 'Открыть первый' });
    const status = screen.getByText('Сохранено');
    expect(inert(first)).toBe(false);

    first.focus();
    fireEvent.click(first);
    expect(inert(first)).toBe(true);
    // Inert content is hidden from screen readers, so a status message has to stay outside it to
    // be announced.
    expect(inert(status)).toBe(false);
    const second = screen.getByRole('button', { name: 'Открыть второй' });
    // This button is inside the top dialog, which must stay usable; it turns inert once the second
    // dialog opens above it.
    expect(inert(second)).toBe(false);

    fireEvent.click(second);
    expect(inert(second)).toBe(true);
    expect(inert(screen.getByRole('dialog', { name: 'Второй' }))).toBe(false);

    pressKey('Escape');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Второй' })).not.toBeInTheDocument());
    // Closing the upper dialog frees just the one below it; the page waits until that one closes
    // too.
    expect(inert(second)).toBe(false);
    expect(inert(first)).toBe(true);

    pressKey('Escape');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    // Browsers refuse to focus an inert element, so the page has to be freed before the focus
    // returns to the opener.
    expect(first).toHaveFocus();
  });

  it('leaves alone what was inert before it opened', async () => {
    render(
      <>
        <section data-testid="asleep" inert>
          <button type="button">Спит</button>
        </section>
        <Opener label="Открыть" ariaLabel="Диалог" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Открыть' }));
    pressKey('Escape');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The section was inert before the dialog came, so closing may lift only what the dialog set
    // itself.
    expect(screen.getByTestId('asleep')).toHaveAttribute('inert');
  });

  it('opens on the control it is told to', async () => {
    function Asking() {
      // Without this reference the first button, the one that deletes, would receive the focus on
      // opening.
      const keep = useRef<HTMLButtonElement>(null);
      return (
        <Modal isOpen onClose={() => {}} ariaLabel="Вопрос" showCloseButton={false} initialFocusRef={keep}>
          <button type="button">Да, удалить</button>
          <button type="button" ref={keep}>
            Нет
          </button>
        </Modal>
      );
    }
    render(<Asking />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Нет' })).toHaveFocus());
  });
});
