import { describe, expect, it } from 'vitest';
import { buildInitData } from '../../src/test/fakeTelegram';
import { DEMO_ADMIN_TELEGRAM_ID } from '../fixtures/admin';
import { DEMO_EMAIL_CODE, DEMO_NEW_USER_TOKEN, DEMO_SESSION_TOKEN } from '../fixtures/auth';
import { demoProducts } from '../fixtures/catalog';
import { demoPickupPoints } from '../fixtures/delivery';
import { demoStore, demoStoreSnapshot, resetDemoStore, restoreDemoStore } from '../store';

// The demo's handlers over one store, as the screens reach them (src/test/setup.ts resets it).
type Headers = Record<string, string>;
const NEW: Headers = { Authorization: `Bearer ${DEMO_NEW_USER_TOKEN}` };
const SEEDED: Headers = { Authorization: `Bearer ${DEMO_SESSION_TOKEN}` };
const CHAT: Headers = { 'X-Telegram-Init-Data': buildInitData() };
const ADMIN: Headers = { 'X-Telegram-Init-Data': buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID }) };
const NONE: Headers = {};

async function call(method: string, path: string, headers: Headers, body?: unknown) {
  const response = await fetch(path, {
    method,
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    redirect: 'manual',
  });
  const type = response.headers.get('Content-Type') ?? '';
  return { status: response.status, response, json: type.includes('json') ? await response.json() : null };
}
const get = (path: string, headers: Headers) => call('GET', path, headers).then((reply) => reply.json);
const post = (path: string, headers: Headers, body: unknown = {}) =>
  call('POST', path, headers, body).then((reply) => reply.json);

const [product] = demoProducts;
const payload = {
  items: [{ product_id: product.id, product_name: product.name, quantity: 1, price: 19.9 }],
  display_currency: 'BYN',
  customer: {},
  delivery: {
    method: 'evropochta',
    lastName: 'Новикова',
    firstName: 'Марина',
    middleName: '',
    phone: '375297654321',
    comment: '',
    pvz: demoPickupPoints[1],
  },
};

async function placeOrder(headers: Headers) {
  return (await post('/api/orders', headers, payload)).data.order as {
    orderId: number;
    payment: { url: string };
  };
}

const signIn = (email: string) => post('/api/auth/email/verify', NONE, { email, code: DEMO_EMAIL_CODE });

describe('demo accounts', () => {
  it.each([
    ['/api/orders/my', (reply: { data: { orders: unknown[] } }) => reply.data.orders],
    ['/api/me/notifications', (reply: { data: { items: unknown[] } }) => reply.data.items],
    ['/api/me/messages', (reply: { data: { messages: unknown[] } }) => reply.data.messages],
    ['/api/feedback/my', (reply: { data: unknown[] }) => reply.data],
    ['/api/consultation/my', (reply: { data: unknown[] }) => reply.data],
    ['/api/me/results', (reply: { data: unknown[] }) => reply.data],
  ])("%s: the new user has none of the seeded customer's records", async (path, listOf) => {
    expect(listOf(await get(path, SEEDED)).length).toBeGreaterThan(0);
    expect(listOf(await get(path, CHAT))).toEqual(listOf(await get(path, SEEDED)));
    expect(listOf(await get(path, NEW))).toEqual([]);
  });

  it('knows a browser user by the cookie of the sign-in where the call carries no token', async () => {
    await signIn('new@example.com');
    const order = await placeOrder(NONE);
    expect(
      (await get('/api/orders/my', NONE)).data.orders.map((item: { orderId: number }) => item.orderId),
    ).toEqual([order.orderId]);
    expect((await get('/api/orders/my', NEW)).data.orders).toHaveLength(1);
    expect((await call('GET', `/api/orders/${order.orderId}`, SEEDED)).status).toBe(404);

    await post('/api/auth/logout', NEW);
    expect((await get('/api/orders/my', NONE)).data.orders).toEqual(
      (await get('/api/orders/my', SEEDED)).data.orders,
    );
  });
});

describe('demo orders and the demo bank', () => {
  it('lists a placed order for its user and the administration, and the bank page pays it', async () => {
    const order = await placeOrder(NEW);
    expect((await get('/api/orders/my', NEW)).data.orders[0]).toEqual(order);
    const listed = (await get('/api/admin/orders', ADMIN)).data;
    expect(listed.orders[0]).toMatchObject({ id: order.orderId, status: 'awaiting_payment' });
    expect(listed.orders[0].customer.name).toBe('Новикова Марина');

    const invoice = new URL(order.payment.url);
    expect(invoice.origin).toBe(window.location.origin);
    const page = await call('GET', invoice.pathname, NONE);
    expect(page.status).toBe(200);
    expect(await page.response.text()).toContain(`№${order.orderId}`);

    const paid = await call('POST', `${invoice.pathname}/pay`, NONE);
    expect(paid.status).toBe(303);
    expect(paid.response.headers.get('Location')).toBe(
      `${window.location.origin}/app/#/checkout?order=${order.orderId}&paid=1`,
    );
    const read = (await get(`/api/orders/${order.orderId}`, NEW)).data.order;
    expect(read).toMatchObject({ status: 'paid', payment: { status: 'paid' } });
    expect((await get('/api/admin/orders?status=paid', ADMIN)).data.orders[0]).toMatchObject({
      id: order.orderId,
      payment: { status: 'paid', paidAt: expect.any(String) },
    });
    expect((await get('/api/me/notifications', NEW)).data.items[0]).toMatchObject({ type: 'order_paid' });
  });

  it('sends a refused payment back with fail=1 and pays no invoice that a re-issue replaced', async () => {
    const order = await placeOrder(NEW);
    const first = new URL(order.payment.url).pathname;
    const refused = await call('POST', `${first}/fail`, NONE);
    expect(refused.response.headers.get('Location')).toMatch(new RegExp(`order=${order.orderId}&fail=1$`));

    const reissued = (await post(`/api/orders/${order.orderId}/pay`, NEW)).data.order;
    expect(reissued.payment.url).not.toBe(order.payment.url);
    expect((await get('/api/orders/my', NEW)).data.orders[0].payment.url).toBe(reissued.payment.url);
    expect((await call('POST', `${first}/pay`, NONE)).status).toBe(404);
    expect((await get(`/api/orders/${order.orderId}`, NEW)).data.order.payment.status).toBe('pending');
  });

  it("carries the administration's status change to the user's order", async () => {
    const order = await placeOrder(NEW);
    const changed = await call('PATCH', `/api/orders/${order.orderId}/status`, ADMIN, { status: 'shipped' });
    expect(changed.json.data).toMatchObject({
      status: 'shipped',
      order: { id: order.orderId, status: 'shipped' },
    });
    expect((await get(`/api/orders/${order.orderId}`, NEW)).data.order.status).toBe('shipped');

    await call('PATCH', '/api/orders/1043/status', ADMIN, { status: 'paid' });
    const seeded = (await get('/api/admin/orders?q=1043', ADMIN)).data.orders[0];
    expect(seeded).toMatchObject({ status: 'paid', payment: { status: 'paid' } });
  });
});

describe('demo support threads', () => {
  it("keeps the user's message, shows it unread to the administration and brings the answer back", async () => {
    const sent = (await post('/api/me/messages', NEW, { text: 'Когда приедет заказ?' })).data;
    expect((await get('/api/me/messages', NEW)).data.messages).toEqual([sent]);

    const users = (await get('/api/admin/users', ADMIN)).data;
    expect(users[0]).toMatchObject({ id: 502, fullName: 'Марина', email: 'new@example.com' });
    expect((await get('/api/admin/unread', ADMIN)).data).toEqual({
      total: 6,
      byUser: { '77': 2, '79': 3, '502': 1 },
    });
    expect((await get('/api/admin/users-with-unread', ADMIN)).data[0]).toMatchObject({
      id: 502,
      unreadCount: 1,
    });
    expect((await get('/api/admin/messages/502', ADMIN)).data).toEqual([sent]);

    const answer = (await post('/api/admin/messages/502', ADMIN, { text: 'Завтра.' })).data;
    expect((await get('/api/me/messages', NEW)).data.messages).toEqual([sent, answer]);
    expect((await get('/api/admin/messages/502?afterId=1', ADMIN)).data).toEqual([answer]);
    expect((await get('/api/admin/unread', ADMIN)).data.byUser).not.toHaveProperty('502');
    expect((await get('/api/me/notifications', NEW)).data.items[0]).toMatchObject({ type: 'support_reply' });
    // the seeded customer's thread is untouched
    expect((await get('/api/me/messages', SEEDED)).data.messages).toHaveLength(3);
  });

  it('keeps the messages an administrator writes to a sample user and the read marks', async () => {
    await post('/api/admin/messages/79', ADMIN, { text: 'Ответили на ваш вопрос.' });
    const thread = (await get('/api/admin/messages/79', ADMIN)).data;
    expect(thread.at(-1)).toMatchObject({ id: 4, sender: 'admin', text: 'Ответили на ваш вопрос.' });
    expect((await get('/api/admin/messages/77', ADMIN)).data).toHaveLength(3);

    await call('PATCH', '/api/admin/messages/77/read', ADMIN);
    expect((await get('/api/admin/unread', ADMIN)).data).toEqual({ total: 3, byUser: { '79': 3 } });
    expect(
      (await get('/api/admin/users-with-unread', ADMIN)).data.map((user: { id: number }) => user.id),
    ).toEqual([79]);
  });
});

describe('demo feedback and consultations', () => {
  it("keeps the user's feedback and brings the administration's note and moderation back", async () => {
    const item = (await post('/api/feedback', NEW, { type: 'question', text: 'Можно ли детям?' })).data;
    expect((await get('/api/feedback/my', NEW)).data).toEqual([item]);
    expect((await get('/api/admin/feedback', ADMIN)).data[0]).toMatchObject({ id: item.id, user: 'Марина' });

    await call('PATCH', `/api/admin/feedback/${item.id}`, ADMIN, {
      status: 'completed',
      adminNote: 'Да, с 12 лет.',
    });
    await call('PATCH', `/api/admin/feedback/${item.id}/moderate`, ADMIN, { moderationStatus: 'approved' });
    expect((await get('/api/feedback/my', NEW)).data[0]).toMatchObject({
      status: 'completed',
      adminNote: 'Да, с 12 лет.',
      moderationStatus: 'approved',
    });
  });

  it("keeps the user's consultation request and brings the consultant's answer back", async () => {
    const form = new FormData();
    form.append('problem', '  Плохо сплю  ');
    form.append('discountNumber', '7305118');
    form.append('files', new File(['%PDF'], 'analysis.pdf', { type: 'application/pdf' }));
    const sent = await (
      await fetch('/api/consultation', { method: 'POST', headers: NEW, body: form })
    ).json();
    expect(sent.data).toMatchObject({ id: 512, status: 'sent' });
    expect((await get('/api/consultation/my', NEW)).data).toEqual([{ ...sent.data, problem: 'Плохо сплю' }]);

    const listed = (await get('/api/admin/consultations', ADMIN)).data[0];
    expect(listed).toMatchObject({
      id: 512,
      user_id: 502,
      problem: 'Плохо сплю',
      discount_number: '7305118',
      files_count: 1,
    });

    await call('PATCH', '/api/admin/consultations/512', ADMIN, {
      status: 'answered',
      answer: 'Начните с магния.',
    });
    expect((await get('/api/consultation/my', NEW)).data[0]).toMatchObject({
      status: 'answered',
      answer: 'Начните с магния.',
      answeredAt: expect.any(String),
    });
    expect((await get('/api/me/notifications', NEW)).data.items[0]).toMatchObject({
      type: 'consultation_answer',
    });
  });
});

describe('demo card and promo code', () => {
  it('keeps the number of the card sign-up and gives a promo code that the user may change', async () => {
    await signIn('new@example.com');
    // the task speaks with init data alone: a browser user is known by the sign-in's cookie
    const start = await post('/api/registration/anticaptcha/start', NONE, {
      name: 'Новикова Марина',
      phone: '375297654321',
      regionId: '1',
      cityId: '101',
      cityName: 'Минск',
      consent: true,
    });
    const status = `/api/registration/anticaptcha/status/${start.data.taskId}`;
    const steps = [];
    for (let read = 0; read < 4; read += 1) steps.push((await get(status, NONE)).data.status);
    expect(steps).toEqual(['solving', 'solving', 'submitting', 'completed']);

    expect((await get('/api/me', NEW)).data).toMatchObject({
      discountNumber: '7305118',
      promoCode: 'KIV502',
    });
    expect((await get('/api/me', SEEDED)).data.discountNumber).toBe('1234567');
    await call('PUT', '/api/me/promo-code', NEW, { promoCode: 'MARINA' });
    expect((await get('/api/me', NEW)).data.promoCode).toBe('MARINA');
    expect((await get('/api/me/dashboard', NEW)).data.hasPromoCode).toBe(true);
    expect((await get('/api/me/referrals', NEW)).data).toEqual({
      total: 0,
      shown: 0,
      emptyReason: null,
      items: [],
    });
  });

  it('keeps a bound number', async () => {
    await post('/api/me/register', NEW, { discountNumber: '7654321' });
    expect((await get('/api/me', NEW)).data.discountNumber).toBe('7654321');
  });
});

describe('demo report sending', () => {
  it.each([
    ['inside the chat client', CHAT, 'telegram'],
    ['in a browser', SEEDED, 'web_download'],
  ])('%s the report goes by %s', async (_where, headers, channel) => {
    expect((await post('/api/me/results/1042/send', headers)).data.channel).toBe(channel);
  });
});

describe('demo assistant', () => {
  const ask = async (message: string) => (await post('/api/ai/chat', NEW, { message })).data.answer as string;

  it.each([
    ['Плохо сплю, что делать?', '| Сон | 7–8 часов |'],
    ['Болит живот после еды', 'Для **пищеварения**'],
    ['Как поднять иммунитет?', '| D | рыба, солнце |'],
    ['Как принимать магний?', '- **Магний B6**'],
    ['Здравствуйте', 'Пройдите **тест здоровья**'],
  ])('answers %j in Markdown that fits the question', async (question, fragment) => {
    expect(await ask(question)).toContain(fragment);
  });
});

describe('demo store', () => {
  it('goes back to the seed', async () => {
    await placeOrder(NEW);
    resetDemoStore();
    expect((await get('/api/orders/my', NEW)).data.orders).toEqual([]);
    expect(demoStore().next.order).toBe(6001);
  });

  it('takes back its own snapshot and refuses anything else', async () => {
    await placeOrder(NEW);
    const snapshot = demoStoreSnapshot();
    resetDemoStore();
    for (const junk of ['', '{', 'null', '{"accounts":{}}']) expect(restoreDemoStore(junk)).toBe(false);
    expect((await get('/api/orders/my', NEW)).data.orders).toEqual([]);
    expect(restoreDemoStore(snapshot)).toBe(true);
    expect((await get('/api/orders/my', NEW)).data.orders).toHaveLength(1);
  });
});

describe('demo administration of users', () => {
  it("takes a card number away from the user's profile and a deleted sample user off the list", async () => {
    await post('/api/me/register', NEW, { discountNumber: '7654321' });
    await call('DELETE', '/api/admin/users/502/discount', ADMIN);
    expect((await get('/api/me', NEW)).data.discountNumber).toBeNull();

    await call('DELETE', '/api/admin/users/78/discount', ADMIN);
    expect(
      (await get('/api/admin/users-with-discount', ADMIN)).data.map((user: { id: number }) => user.id),
    ).toEqual([77]);
    await call('DELETE', '/api/admin/users/79', ADMIN);
    expect((await get('/api/admin/users', ADMIN)).data.map((user: { id: number }) => user.id)).toEqual([
      502, 77, 78,
    ]);
  });
});
