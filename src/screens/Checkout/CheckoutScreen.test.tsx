/*
 * Drives the whole checkout screen as a user would, with real cart, currency and toast providers,
 * a hand-made auth value and the network answered by msw. A test usually seeds the cart in
 * localStorage, queues profile and order replies, renders, waits for the screen to settle, fills
 * the form and confirms in the dialog. Results are read from the page, from the stored cart and
 * from the request bodies collected by the fake order endpoint. Replies have to be queued before
 * the step that requests them, since a handler serves only requests that arrive after it is added.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { demoPickupPoints } from '../../../mocks/fixtures/delivery';
import { CART_KEY, CartProvider, type CartItem } from '../../app/CartProvider';
import { AuthContext, type AuthContextValue } from '../../app/AuthProvider';
import { CurrencyProvider } from '../../app/CurrencyProvider';
import { ToastProvider } from '../../app/ToastProvider';
import type { Product } from '../../api/product';
import type { UserProfile } from '../../api/profile';
import { scopedKey } from '../../utils/userStorage';
import { setUnauthorizedHandler } from '../../api/client';
import CheckoutScreen from '.';

/**
 * Prices are strings here and numbers in the next product, so the payload checks also prove that
 * both forms end up as numbers. The cast allows a product with only the properties these tests
 * need.
 */
const omega = {
  id: 101,
  name: 'Омега-3 Форте',
  sku: 'KIV-OM3-090',
  price_retail: '12.50',
  price_discount: '10.00',
} as Product;
const magnesium = {
  id: 102,
  name: 'Магний B6',
  sku: 'KIV-MG',
  price_retail: 3.1,
  price_discount: 2,
} as Product;
/**
 * At card prices this cart is 10 × 2 + 2 = 22 dollars, at retail prices 12.50 × 2 + 3.10 = 28.10.
 * The two sums differ, so a test can tell which price was used.
 */
const DEFAULT_CART: CartItem[] = [
  { product: omega, quantity: 2 },
  { product: magnesium, quantity: 1 },
];
/**
 * Taken by position: the tests also expect this point's code 10002 and its street address, so
 * reordering the fixture breaks them.
 */
const MINSK_7 = demoPickupPoints[1];
/**
 * A fixed server answer, independent of the posted body. Its 89.92 equals the default cart at
 * retail prices, 28.10 × 3.2, and 6 for delivery makes 95.92.
 */
const placedOrder = { orderId: 77, totals: { itemsByn: 89.92, deliveryByn: 6, totalByn: 95.92 } };

/**
 * Prints the router's path and query, because MemoryRouter leaves the browser's address alone. It
 * sits beside the routes and so stays on the page after a navigation.
 */
function Location() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

/**
 * Reads the same 'guest' key that renderCheckout writes, even though the signed-in user has an id;
 * the two must change together. A missing entry counts as an empty cart.
 */
function storedCart(): CartItem[] {
  return JSON.parse(localStorage.getItem(scopedKey(CART_KEY, 'guest')) ?? '[]');
}

/**
 * Answers profile reads in the given order and repeats the last answer from then on: with two
 * entries, read one gets the first, reads two and three get the second. An entry may be a function
 * when a test needs a status other than 200. Newer msw handlers go first, so a call inside a test
 * overrides the one from beforeEach.
 */
function answerProfile(...profiles: (UserProfile | (() => Response))[]) {
  const seen = { count: 0 };
  server.use(
    http.get('/api/me', () => {
      const next = profiles[Math.min(seen.count, profiles.length - 1)];
      seen.count += 1;
      return typeof next === 'function' ? next() : HttpResponse.json({ success: true, data: next });
    }),
  );
  // The live counter, not a copy, so a test can check later how many reads took place.
  return seen;
}

/**
 * Records each order body and answers with the replies in turn, repeating the last one. Called
 * without replies it answers with a placed order, because the index becomes -1 and finds nothing.
 */
function capturePlacements(...replies: (() => Response | Promise<Response>)[]) {
  const bodies: unknown[] = [];
  server.use(
    http.post('/api/orders', async ({ request }) => {
      // The body is stored before the reply is chosen: its position gives the reply's index, and a
      // test can see that a request arrived while its answer is still held back.
      bodies.push(await request.json());
      const reply = replies[Math.min(bodies.length - 1, replies.length - 1)];
      return reply ? reply() : HttpResponse.json({ success: true, data: { order: placedOrder } });
    }),
  );
  return bodies;
}

/**
 * A function, since a response body can be read only once and each request needs a fresh one.
 */
const placed = () => HttpResponse.json({ success: true, data: { order: placedOrder } });

// The route guard keeps the checkout for signed-in users only.
function authValue(isAuthenticated: boolean): AuthContextValue {
  return {
    user: isAuthenticated ? { id: 7 } : null,
    isLoading: false,
    isAuthenticated,
    isTelegramWebApp: false,
    authSource: isAuthenticated ? 'web' : null,
    isAdmin: false,
    // Resolves to the same state the value was built with, so a refresh never changes who is
    // signed in; tests do that by rendering again.
    refreshAuth: async () => isAuthenticated,
    signOut: async () => {},
  };
}

/**
 * Both sign-in states build the same components in the same places, so rendering again with
 * another value keeps the form's state and only changes what the auth context says. MemoryRouter
 * reads its initial entries at mount, so the current address survives as well.
 */
function checkoutTree(route: string, signedIn: boolean) {
  return (
    <CurrencyProvider>
      <MemoryRouter initialEntries={[route]}>
        <ToastProvider>
          <AuthContext.Provider value={authValue(signedIn)}>
            <CartProvider>
              <Routes>
                <Route path="/checkout" element={<CheckoutScreen />} />
                <Route path="/cabinet" element={<p>Кабинет</p>} />
              </Routes>
              <Location />
            </CartProvider>
          </AuthContext.Provider>
        </ToastProvider>
      </MemoryRouter>
    </CurrencyProvider>
  );
}

function renderCheckout({
  cart = DEFAULT_CART,
  route = '/checkout',
}: { cart?: CartItem[]; route?: string } = {}) {
  // Stored before rendering, so the cart is already there when the provider mounts.
  localStorage.setItem(scopedKey(CART_KEY, 'guest'), JSON.stringify(cart));
  const view = render(checkoutTree(route, true));
  return { ...view, signOut: () => view.rerender(checkoutTree(route, false)) };
}

/**
 * Throws unless exactly one text box has that label, so a wrong label fails at once. The cast
 * gives access to the value.
 */
const field = (name: string | RegExp) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const submitButton = () => screen.getByRole('button', { name: 'Оформить заказ и перейти к оплате' });

/** The screen has settled once the sums (rates) and the profile have arrived. */
async function settled(withDiscount = true) {
  // The flag must match the profile the test has queued: without a discount number the notice
  // stays and the default wait would time out.
  await screen.findByText('Итого к оплате');
  if (withDiscount) await waitFor(() => expect(screen.queryByText('Нужен дисконтный номер')).toBeNull());
  else await screen.findByText('Нужен дисконтный номер');
}

async function fillRecipient(user: ReturnType<typeof userEvent.setup>) {
  await user.type(field('Фамилия'), 'Иванов');
  await user.type(field('Имя'), 'Иван');
  // Typed in the domestic form with 8 and 0; the mask turns it into +375 (29) 123-45-67, and the
  // order carries 375291234567.
  await user.type(field('Телефон для связи'), '8 029 123-45-67');
}

async function choosePoint(user: ReturnType<typeof userEvent.setup>, name = MINSK_7.name) {
  await user.click(screen.getByRole('button', { name: /Пункт выдачи Европочты/ }));
  // The name is used as a pattern because the button's accessible name may hold more than the
  // point's name. The list may still be loading, hence the waiting query.
  await user.click(await screen.findByRole('button', { name: new RegExp(name) }));
}

async function openConfirmation(user: ReturnType<typeof userEvent.setup>) {
  await user.click(submitButton());
  return screen.findByRole('dialog', { name: 'Подтверждение заказа' });
}

beforeEach(() => {
  // The default profile has a discount number, so tests see card prices unless they queue another
  // profile.
  answerProfile({ discountNumber: '1234567', username: 'ivan' });
});

describe('CheckoutScreen: recipient form', () => {
  it('marks fields only on blur with text, clears on edit, and marks every rule on submit', async () => {
    const user = userEvent.setup();
    renderCheckout();
    await settled();

    // Leaving an untouched field must stay silent, so passing through the form with Tab raises no
    // errors.
    await user.click(field('Фамилия'));
    await user.tab();
    expect(screen.queryByRole('alert')).toBeNull();

    // One letter is too short for a surname, and with text present the blur shows the error. The
    // second letter clears it while typing, without another blur.
    await user.type(field('Фамилия'), 'И');
    await user.tab();
    expect(field('Фамилия')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText('Укажите фамилию')).toHaveAttribute('id', 'checkout-lastName-error');
    await user.type(field('Фамилия'), 'в');
    expect(screen.queryByText('Укажите фамилию')).toBeNull();

    await user.type(field('Телефон для связи'), '29 12');
    await user.tab();
    expect(
      screen.getByText('Введите номер полностью, например +375 (29) 123-45-67 или +7 (999) 123-45-67'),
    ).toBeInTheDocument();

    // Submitting also marks fields the user never visited and the missing pickup point, and an
    // invalid form must not open the confirmation.
    await user.click(submitButton());
    expect(screen.getByText('Укажите имя')).toBeInTheDocument();
    expect(screen.getByText('Выберите пункт выдачи Европочты')).toHaveAttribute('id', 'checkout-pvz-error');
    expect(screen.queryByRole('dialog')).toBeNull();

    await choosePoint(user);
    expect(screen.queryByText('Выберите пункт выдачи Европочты')).toBeNull();
    expect(screen.getByText('Код отделения (для уточнения в Европочте): 10002')).toBeInTheDocument();
  });

  it('runs every edit of the phone through the mask rule', async () => {
    const user = userEvent.setup();
    renderCheckout();
    await settled();
    const phone = field('Телефон для связи');

    // The leading 8 and 0 are replaced by the country code, leaving the nine digits 29 123-45-67.
    await user.type(phone, '8 029 123-45-67');
    expect(phone).toHaveValue('+375 (29) 123-45-67');

    await user.clear(phone);
    await user.type(phone, '8029');
    expect(phone).toHaveValue('+375 (29)');
    // the backspace takes the bracket, and the digit before it with it
    await user.type(phone, '{Backspace}');
    expect(phone).toHaveValue('+375 (2');

    // Typing over a full selection starts a new number: the old digits must not survive beside the
    // 4.
    await user.type(phone, '4', { initialSelectionStart: 0, initialSelectionEnd: phone.value.length });
    expect(phone).toHaveValue('+375 (4');
  });

  it('fills the names and the phone from the profile at mount, only with two words or more', async () => {
    // Four words check the split: surname, first name and middle name are taken in that order, and
    // the fourth word is dropped.
    answerProfile({
      fullName: 'Иванов Иван Иванович Оглы',
      phone: '8 029 123-45-67',
      discountNumber: '1234567',
    });
    renderCheckout();
    await waitFor(() => expect(field('Фамилия')).toHaveValue('Иванов'));
    expect(field('Имя')).toHaveValue('Иван');
    expect(field('Отчество (если есть)')).toHaveValue('Иванович');
    expect(field('Телефон для связи')).toHaveValue('+375 (29) 123-45-67');
    // names and phone numbers stay out of the counter's session recording
    expect(field('Телефон для связи').closest('.ym-hide-content')).not.toBeNull();
  });

  it('fills a one-word name only by the button, and checks again the fields in error', async () => {
    const user = userEvent.setup();
    answerProfile({ fullName: 'Петрова', discountNumber: '1234567' });
    renderCheckout();
    const fill = await screen.findByRole('button', { name: 'Заполнить из профиля' });
    expect(field('Фамилия')).toHaveValue('');

    // Submitting first puts both name fields in error, so the fill has something to check again.
    // The single word goes to the surname, whose error disappears, while the first name is still
    // blank and keeps its own.
    await user.click(submitButton());
    expect(screen.getByText('Укажите фамилию')).toBeInTheDocument();
    await user.click(fill);
    expect(field('Фамилия')).toHaveValue('Петрова');
    expect(field('Имя')).toHaveValue('');
    expect(screen.queryByText('Укажите фамилию')).toBeNull();
    expect(screen.getByText('Укажите имя')).toBeInTheDocument();
  });
});

describe('CheckoutScreen: placing the order', () => {
  it('posts the payload, empties the cart and shows the order', async () => {
    // The profile phone differs from the one typed later, so the payload shows that the user's
    // edit wins. A number such as PENDING_5 already counts as a discount number: the notice goes
    // and card prices apply.
    answerProfile({
      fullName: 'Иванов Иван',
      phone: '+375 29 765-43-21',
      discountNumber: 'PENDING_5',
      telegramId: 777000111,
    });
    const bodies = capturePlacements(placed);
    const user = userEvent.setup();
    // The query holds fail, which must be gone after the order, and an unrelated parameter, which
    // must stay.
    renderCheckout({ route: '/checkout?fail=1&x=2' });
    await settled();
    await waitFor(() => expect(field('Фамилия')).toHaveValue('Иванов'));
    // The trailing space is deliberate input: the comparison below expects it in customer.fullName
    // but not in delivery.middleName.
    await user.type(field('Отчество (если есть)'), 'Петрович ');
    await user.clear(field('Телефон для связи'));
    await user.type(field('Телефон для связи'), '8 029 123-45-67');
    await user.type(field('Комментарий к заказу (необязательно)'), 'Позвонить');
    await choosePoint(user);

    const dialog = await openConfirmation(user);
    expect(dialog).toHaveTextContent('Получатель: Иванов Иван Петрович');
    expect(dialog).toHaveTextContent('Телефон: 375291234567');
    expect(dialog).toHaveTextContent('Пункт выдачи: Отделение № 7 Минск, Минск, ул. Сурганова, 27');
    expect(dialog).toHaveTextContent('Омега-3 Форте× 2');
    await user.click(within(dialog).getByRole('button', { name: 'Подтвердить и перейти к оплате' }));

    await screen.findByText('Заказ №77');
    // The whole body is compared, so an added or lost property fails too. Prices are dollars for
    // one piece, 10 and 2, neither converted nor multiplied by quantity, while the currency is BYN
    // although the test stores no display currency.
    expect(bodies).toEqual([
      {
        items: [
          { product_id: 101, product_name: 'Омега-3 Форте', sku: 'KIV-OM3-090', quantity: 2, price: 10 },
          { product_id: 102, product_name: 'Магний B6', sku: 'KIV-MG', quantity: 1, price: 2 },
        ],
        display_currency: 'BYN',
        customer: { fullName: 'Иванов Иван Петрович ', discountNumber: 'PENDING_5', telegramId: 777000111 },
        delivery: {
          method: 'evropochta',
          lastName: 'Иванов',
          firstName: 'Иван',
          middleName: 'Петрович',
          phone: '375291234567',
          comment: 'Позвонить',
          pvz: MINSK_7,
        },
      },
    ]);
    expect(storedCart()).toEqual([]);
    // The address may change a moment after the order appears, so this check waits.
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/checkout?x=2'));
  });

  it('a refused session on the re-read before sending does not sign out: the order goes and shows', async () => {
    const refused = () => HttpResponse.json({ success: false, error: 'Unauthorized' }, { status: 401 });
    // The first read fills the screen and the 401 hits the second, made after the confirm tap.
    answerProfile({ username: 'ivan' }, refused);
    const bodies = capturePlacements(placed);
    const lost = vi.fn();
    // The spy stands in for the app's reaction to a lost session; it must stay untouched, since
    // signing out here would interrupt an order about to be sent.
    setUnauthorizedHandler(lost);
    const user = userEvent.setup();
    renderCheckout();
    await settled(false);
    await fillRecipient(user);
    await choosePoint(user);
    const dialog = await openConfirmation(user);
    await user.click(within(dialog).getByRole('button', { name: 'Подтвердить и перейти к оплате' }));

    await screen.findByText('Заказ №77');
    expect(bodies).toHaveLength(1);
    expect(lost).not.toHaveBeenCalled();
    // The handler lives in the shared API client, so it is cleared for the tests that follow.
    setUnauthorizedHandler(null);
  });

  it('sends nothing once the user was signed out during the re-read, and keeps the form and the cart', async () => {
    let answerRead: () => void = () => {};
    answerProfile({ username: 'ivan' }, () => HttpResponse.json({ success: true, data: { username: 'ivan' } }));
    const bodies = capturePlacements(placed);
    const user = userEvent.setup();
    const view = renderCheckout();
    await settled(false);
    await fillRecipient(user);
    await choosePoint(user);
    // Added after the screen has loaded, so only the re-read hangs. The promise keeps it open, and
    // answerRead becomes its resolver when the request reaches the handler.
    server.use(
      http.get(
        '/api/me',
        () =>
          new Promise<Response>((resolve) => {
            answerRead = () => resolve(HttpResponse.json({ success: true, data: { username: 'ivan' } }));
          }),
      ),
    );
    const dialog = await openConfirmation(user);
    await user.click(within(dialog).getByRole('button', { name: 'Подтвердить и перейти к оплате' }));
    // The order matters: the session ends while the read is pending, then the read succeeds. A
    // good profile answer alone must not let the order through.
    view.signOut();
    await act(async () => answerRead());

    expect(bodies).toEqual([]);
    expect(screen.queryByText('Заказ №77')).not.toBeInTheDocument();
    expect(field('Фамилия')).toHaveValue('Иванов');
    // Both lines are still stored, so the user can order after signing in again.
    expect(JSON.parse(localStorage.getItem(scopedKey(CART_KEY, 'guest')) ?? '[]')).toHaveLength(2);
  });

  it('prices the order as shown even when the re-read before sending finds a card', async () => {
    // The first read has no number and the second has one, as if a card had been bound elsewhere
    // while the form was open.
    const reads = answerProfile({ username: 'ivan' }, { username: 'ivan', discountNumber: '7654321' });
    const bodies = capturePlacements(placed);
    const user = userEvent.setup();
    renderCheckout();
    await settled(false);
    await fillRecipient(user);
    await choosePoint(user);
    const dialog = await openConfirmation(user);
    expect(dialog).toHaveTextContent('Дисконтная карта не привязана — цена рекомендованная.');
    await user.click(within(dialog).getByRole('button', { name: 'Подтвердить и перейти к оплате' }));

    await screen.findByText('Заказ №77');
    // One read at mount and one before sending.
    expect(reads.count).toBe(2);
    const [body] = bodies as { items: { price: number }[]; customer: Record<string, unknown> }[];
    // Retail prices, as the dialog showed them; the number that turned up late goes into the
    // customer data without lowering the sums.
    expect(body.items.map((item) => item.price)).toEqual([12.5, 3.1]);
    expect(body.customer).toEqual({ fullName: 'Иванов Иван', discountNumber: '7654321', username: 'ivan' });
  });

  // Each row holds the title, a function that builds the reply and the expected message. A 503
  // gets the rate message even without a text, a refusal about the rate shows the server's own
  // words, and the remaining failures share one general message. The success without an order
  // shows that a 200 status alone is not enough, and HttpResponse.error() makes the fetch itself
  // reject.
  it.each([
    [
      '503 without a text',
      () => HttpResponse.json({}, { status: 503 }),
      'Курс белорусского рубля временно недоступен. Попробуйте оформить заказ через пару минут.',
    ],
    [
      'a refusal about the rate',
      () => HttpResponse.json({ success: false, error: 'Курс не получен' }, { status: 400 }),
      'Курс не получен',
    ],
    [
      '500 with another text',
      () => HttpResponse.json({ error: 'DB down' }, { status: 500 }),
      'Не удалось оформить заказ. Корзина сохранена — попробуйте ещё раз.',
    ],
    [
      'success without an order',
      () => HttpResponse.json({ success: true, data: {} }),
      'Не удалось оформить заказ. Корзина сохранена — попробуйте ещё раз.',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'Не удалось оформить заказ. Корзина сохранена — попробуйте ещё раз.',
    ],
  ])('keeps the cart and the form after %s', async (_case, reply, message) => {
    // Failures are expected here, so console.error is silenced to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    capturePlacements(reply);
    const user = userEvent.setup();
    renderCheckout();
    await settled();
    await fillRecipient(user);
    await choosePoint(user);
    const dialog = await openConfirmation(user);
    await user.click(within(dialog).getByRole('button', { name: 'Подтвердить и перейти к оплате' }));

    const alert = await screen.findByText(message);
    // The retry button has to sit inside the alert that explains the failure.
    expect(alert.closest('[role="alert"]')).toContainElement(
      screen.getByRole('button', { name: 'Повторить' }),
    );
    // Cart, name and pickup point must all survive, or the user would have to start over before a
    // retry.
    expect(storedCart()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Удалить из корзины: Омега-3 Форте' })).toBeInTheDocument();
    expect(field('Фамилия')).toHaveValue('Иванов');
    expect(screen.getByText(MINSK_7.name)).toBeInTheDocument();
  });

  it('sends one request for a double tap on confirm and on "Повторить"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The first request fails at once to bring up the retry button; the second waits at the gate,
    // so the screen can be examined while an order is in flight.
    const bodies = capturePlacements(
      () => HttpResponse.json({}, { status: 500 }),
      async () => {
        await gate;
        return placed();
      },
    );
    const user = userEvent.setup();
    renderCheckout();
    await settled();
    await fillRecipient(user);
    await choosePoint(user);
    const dialog = await openConfirmation(user);
    const confirm = within(dialog).getByRole('button', { name: 'Подтвердить и перейти к оплате' });
    // both taps land before React renders the disabled state
    act(() => {
      confirm.click();
      confirm.click();
    });
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    expect(bodies).toHaveLength(1);

    act(() => {
      retry.click();
      retry.click();
    });
    // The second body is recorded before its reply passes the gate, so this proves the retry went
    // out while the button below is still locked.
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(submitButton()).toBeDisabled();
    release();
    await screen.findByText('Заказ №77');
    // Counted again after the order appears, to catch a late third request.
    expect(bodies).toHaveLength(2);
  });

  it('checks the form again before "Повторить" sends', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bodies = capturePlacements(() => HttpResponse.json({}, { status: 500 }), placed);
    const user = userEvent.setup();
    renderCheckout();
    await settled();
    await fillRecipient(user);
    await choosePoint(user);
    const dialog = await openConfirmation(user);
    await user.click(within(dialog).getByRole('button', { name: 'Подтвердить и перейти к оплате' }));
    const retry = await screen.findByRole('button', { name: 'Повторить' });

    // The form was valid when the dialog opened. Breaking it afterwards shows that the retry
    // checks the current fields and does not resend the earlier body.
    await user.clear(field('Имя'));
    await user.click(screen.getByRole('button', { name: 'Убрать пункт выдачи' }));
    await user.click(retry);
    expect(screen.getByText('Укажите имя')).toBeInTheDocument();
    expect(screen.getByText('Выберите пункт выдачи Европочты')).toBeInTheDocument();
    // Still only the failed request: the invalid retry sent nothing.
    expect(bodies).toHaveLength(1);

    await user.type(field('Имя'), 'Пётр');
    await choosePoint(user);
    await user.click(retry);
    await screen.findByText('Заказ №77');
    expect(bodies).toHaveLength(2);
    // The second body must carry the corrected name, not the one from the first attempt.
    expect((bodies[1] as { delivery: { firstName: string; pvz: unknown } }).delivery).toMatchObject({
      firstName: 'Пётр',
      pvz: MINSK_7,
    });
  });
});

describe('CheckoutScreen: sums', () => {
  // A function, so each check looks the region up again and reads its current text.
  const summary = () => screen.getByRole('region', { name: 'Итог заказа' });

  it('shows the BYN sums at the card prices with the rate note for another display currency', async () => {
    renderCheckout();
    await settled();
    // (10 × 2 + 2) × 3.2 = 70.40, and 6 for delivery
    expect(summary()).toHaveTextContent('Товары70,40');
    // Label and amount touch in the expected text because they are neighbouring elements with no
    // space between them.
    expect(summary()).toHaveTextContent('Доставка Европочта (ПВЗ)6,00');
    expect(summary()).toHaveTextContent('Итого к оплате76,40');
    expect(summary()).toHaveTextContent('1 $ = 3,20 Br.');
    expect(summary()).not.toHaveTextContent('Суммы рассчитаны по рекомендованным ценам.');
  });

  it('counts the delivery price it shows when the method carries none', async () => {
    // This method has no price, yet the card and the total must agree on 6.00: 70.40 + 6.00 =
    // 76.40.
    server.use(
      http.get('/api/delivery/methods', () =>
        HttpResponse.json({
          success: true,
          data: { country: 'BY', methods: [{ id: 'evropochta', title: 'Европочта ПВЗ' }] },
        }),
      ),
    );
    renderCheckout();
    await settled();
    await screen.findByText('Европочта ПВЗ');
    expect(screen.getByText('Европочта ПВЗ').closest('div')!.parentElement).toHaveTextContent('6,00');
    expect(summary()).toHaveTextContent('Доставка Европочта (ПВЗ)6,00');
    expect(summary()).toHaveTextContent('Итого к оплате76,40');
  });

  it('holds ordering back until a BYN rate arrives', async () => {
    // Holding the rates back keeps the screen in the state before any rate, so the test can look
    // at it for as long as it needs.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get('/api/exchange-rates', async () => {
        await gate;
        return HttpResponse.json({ success: true, data: { USD: { rate: 1 }, BYN: { rate: 2.95123 } } });
      }),
    );
    renderCheckout();
    await screen.findByText('Оформление недоступно, пока не получен курс белорусского рубля.');
    expect(submitButton()).toBeDisabled();
    expect(screen.getByText(/Не удалось получить курс белорусского рубля/)).toBeInTheDocument();

    release();
    await waitFor(() => expect(submitButton()).toBeEnabled());
    // The rate is cut to four decimals, 2.95123 to 2,9512, while 3.2 in the earlier test is padded
    // to 3,20.
    expect(summary()).toHaveTextContent('1 $ = 2,9512 Br.');
  });

  it('shows no rate note when the display currency is BYN', async () => {
    // Stored before rendering, so the currency is set when the provider mounts.
    localStorage.setItem('kiv_currency', 'BYN');
    renderCheckout();
    await settled();
    expect(summary()).not.toHaveTextContent('1 $ =');
  });
});

describe('CheckoutScreen: cart lines', () => {
  it('steps quantities, never below 1, and brings a removed line back by the toast', async () => {
    const user = userEvent.setup();
    renderCheckout({
      cart: [
        { product: omega, quantity: 3 },
        { product: magnesium, quantity: 1 },
      ],
    });
    await settled();
    expect(screen.getByText('2 поз.')).toBeInTheDocument();

    // This line already has one piece: the tap must neither drop it to zero nor remove it, which
    // the stored cart confirms at the end.
    await user.click(screen.getByRole('button', { name: 'Уменьшить количество: Магний B6' }));
    await user.click(screen.getByRole('button', { name: 'Удалить из корзины: Омега-3 Форте' }));
    expect(screen.getByText('1 поз.')).toBeInTheDocument();
    expect(screen.getByText('«Омега-3 Форте» удалён из корзины')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Отменить' }));
    await waitFor(() =>
      expect(storedCart().map((line) => [line.product.id, line.quantity])).toEqual([
        [102, 1],
        [101, 3],
      ]),
    );
  });

  it('shows the empty view without lines', async () => {
    renderCheckout({ cart: [] });
    expect(await screen.findByRole('heading', { name: 'Корзина пуста' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'В каталог' })).toHaveAttribute('href', '/catalog');
  });
});

describe('CheckoutScreen: discount number', () => {
  it('binds a typed number and switches to the card prices', async () => {
    const registered: unknown[] = [];
    server.use(
      http.post('/api/me/register', async ({ request }) => {
        registered.push(await request.json());
        return HttpResponse.json({ success: true, data: {} });
      }),
    );
    // The second profile answer is the one read after binding. A second read at mount would use it
    // up early and the notice would vanish before the test could type.
    answerProfile({ username: 'ivan' }, { username: 'ivan', discountNumber: '1234567' });
    const user = userEvent.setup();
    renderCheckout();
    await settled(false);
    expect(
      screen.getByText(
        'Суммы рассчитаны по рекомендованным ценам. С дисконтной картой цена ниже — привяжите номер выше.',
      ),
    ).toBeInTheDocument();

    const input = field('Номер карты, 7 цифр');
    const bind = screen.getByRole('button', { name: 'Привязать карту' });
    // The letter and the space are dropped, leaving six digits, one short of what the button
    // needs. Of the next two, 7 completes the number and 8 is cut off.
    await user.type(input, '12a3 456');
    expect(input).toHaveValue('123456');
    expect(bind).toBeDisabled();
    await user.type(input, '78');
    expect(input).toHaveValue('1234567');
    await user.click(bind);

    await waitFor(() => expect(screen.queryByText('Нужен дисконтный номер')).toBeNull());
    expect(registered).toEqual([{ discountNumber: '1234567' }]);
    // Before binding, the total was at retail prices, 89.92 + 6 = 95.92; the card brings it down
    // to 76.40.
    expect(screen.getByRole('region', { name: 'Итог заказа' })).toHaveTextContent('Итого к оплате76,40');
  });

  it('shows the server refusal, and the refresh that finds no number', async () => {
    server.use(
      http.post('/api/me/register', () =>
        HttpResponse.json({ success: false, message: 'Карта не найдена' }, { status: 400 }),
      ),
    );
    // The single answer repeats for every read, so the refresh also finds no number and has to say
    // so.
    answerProfile({ username: 'ivan' });
    const user = userEvent.setup();
    renderCheckout();
    await settled(false);
    await user.type(field('Номер карты, 7 цифр'), '7654321');
    await user.click(screen.getByRole('button', { name: 'Привязать карту' }));
    expect(await screen.findByText('Карта не найдена')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Я уже получил номер, обновить' }));
    expect(await screen.findByText('Дисконтный номер не найден в профиле.')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Получить новый дисконт в кабинете' }));
    expect(screen.getByTestId('location')).toHaveTextContent('/cabinet');
  });
});
