import { describe, expect, it } from 'vitest';
import { buildInitData } from '../../src/test/fakeTelegram';
import { DEMO_ADMIN_TELEGRAM_ID } from '../fixtures/admin';
import { DEMO_EMAIL_CODE, DEMO_NEW_USER_TOKEN, DEMO_SESSION_TOKEN } from '../fixtures/auth';
import { demoProducts } from '../fixtures/catalog';
import { demoPickupPoints } from '../fixtures/delivery';
import { questions } from '../../src/health/questions';
import { SYSTEM_NAMES } from '../../src/health/statusRules';
import { SUGGESTED_PROMPTS } from '../../src/screens/AIChat/chatContent';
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
  ])("%s: the new user and the administrator have none of the seeded customer's records", async (path, listOf) => {
    expect(listOf(await get(path, SEEDED)).length).toBeGreaterThan(0);
    expect(listOf(await get(path, CHAT))).toEqual(listOf(await get(path, SEEDED)));
    expect(listOf(await get(path, NEW))).toEqual([]);
    expect(listOf(await get(path, ADMIN))).toEqual([]);
  });

  it('makes each chat-client id a user of its own; the administrator is nobody else', async () => {
    const other: Headers = { 'X-Telegram-Init-Data': buildInitData({ userId: 424242, firstName: 'Олег' }) };
    const seeded = (await get('/api/me', CHAT)).data;
    const admin = (await get('/api/me', ADMIN)).data;
    expect(admin).toMatchObject({ telegramId: DEMO_ADMIN_TELEGRAM_ID, discountNumber: null, promoCode: null });
    expect((await get('/api/me', other)).data).toMatchObject({ telegramId: 424242, firstName: 'Олег' });
    const me = await Promise.all([CHAT, ADMIN, other].map((headers) => get('/api/auth/me', headers)));
    expect(new Set(me.map((reply) => reply.data.id)).size).toBe(3);
    expect(me[1].data.isAdmin).toBe(true);

    await post('/api/me/messages', other, { text: 'Здравствуйте' });
    expect((await get('/api/me/messages', ADMIN)).data.messages).toEqual([]);
    // no sample user shares the seeded customer's card, promo code or chat
    const users = (await get('/api/admin/users', ADMIN)).data as Array<Record<string, unknown>>;
    for (const field of ['discountNumber', 'promoCode', 'telegramId'] as const) {
      expect(users.filter((user) => user[field] === seeded[field]).length).toBeLessThanOrEqual(1);
    }
  });

  it('signs each e-mail address in as its own user, who carries the address typed', async () => {
    const first = (await signIn('Anna@Example.com')).data;
    const again = (await signIn('anna@example.com')).data;
    const other = (await signIn('oleg@example.com')).data;
    expect(again._sessionToken).toBe(first._sessionToken);
    expect(other._sessionToken).not.toBe(first._sessionToken);
    const token: Headers = { Authorization: `Bearer ${first._sessionToken}` };
    expect((await get('/api/me', token)).data).toMatchObject({ email: 'anna@example.com', authProvider: 'email' });
    expect((await get('/api/orders/my', token)).data.orders).toEqual([]);
    expect((await get('/api/auth/me', token)).data.id).toBe(first.id);
    // the seeded customer's own address is hers
    expect((await signIn('anna.petrova@example.com')).data._sessionToken).toBe(DEMO_SESSION_TOKEN);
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

  it("opens the seeded customer's unpaid invoice at the demo bank and pays it there", async () => {
    const seeded = (await get('/api/orders/my', SEEDED)).data.orders.find(
      (item: { orderId: number }) => item.orderId === 5001,
    );
    const openInvoice = async (url: string) => {
      const invoice = new URL(url);
      expect(invoice.origin).toBe(window.location.origin);
      const page = await call('GET', invoice.pathname, NONE);
      expect(page.status).toBe(200);
      expect(await page.response.text()).toContain('№5001');
      return invoice.pathname;
    };
    await openInvoice(seeded.payment.url);
    await openInvoice((await post('/api/orders/5001/pay', SEEDED)).data.order.payment.url);
    const current = await openInvoice((await get('/api/orders/5001', SEEDED)).data.order.payment.url);
    expect(current).toBe('/app/demo-bank/5001-2');
    expect((await call('POST', `${current}/pay`, NONE)).status).toBe(303);
    expect((await get('/api/orders/5001', SEEDED)).data.order.status).toBe('paid');
  });

  it('keeps each line with its price in roubles for the administration', async () => {
    const order = await placeOrder(NEW);
    const listed = (await get(`/api/admin/orders?q=${order.orderId}`, ADMIN)).data.orders[0];
    expect(listed.items).toEqual([{ name: product.name, quantity: 1, price: 63.68 }]);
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

  it.each([
    ['a request sent here', 512],
    ['a sample request', 31],
  ])('moves %s to "answered" when only an answer is saved', async (_case, id) => {
    if (id === 512) {
      const form = new FormData();
      form.append('problem', 'Плохо сплю');
      await fetch('/api/consultation', { method: 'POST', headers: NEW, body: form });
    }
    const saved = await call('PATCH', `/api/admin/consultations/${id}`, ADMIN, { answer: 'Начните с магния.' });
    expect(saved.json.data.consultation.status).toBe('answered');
    const listed = (await get('/api/admin/consultations', ADMIN)).data;
    expect(listed.find((item: { id: number }) => item.id === id).status).toBe('answered');
    if (id === 512) expect((await get('/api/consultation/my', NEW)).data[0].status).toBe('answered');
    // an empty answer leaves the status as it was set
    await call('PATCH', `/api/admin/consultations/${id}`, ADMIN, { status: 'in_progress', answer: '' });
    expect((await get('/api/admin/consultations', ADMIN)).data.find((item: { id: number }) => item.id === id).status).toBe(
      'in_progress',
    );
  });
});

describe('demo roadmap', () => {
  const roadmap = async (headers: Headers) =>
    (await get('/api/feedback/roadmap', headers)).data as Array<{ id: number; votes: number; votedByMe: boolean }>;

  it("counts one vote per user and keeps it over a relaunch", async () => {
    expect((await post('/api/feedback/41/vote', NEW)).data).toEqual({ votes: 18, added: true, alreadyVoted: false });
    expect((await post('/api/feedback/41/vote', NEW)).data).toEqual({ votes: 18, added: false, alreadyVoted: true });
    const snapshot = demoStoreSnapshot();
    resetDemoStore();
    restoreDemoStore(snapshot);
    expect((await roadmap(NEW)).find((item) => item.id === 41)).toMatchObject({ votes: 18, votedByMe: true });
    expect((await roadmap(SEEDED)).find((item) => item.id === 41)).toMatchObject({ votes: 18, votedByMe: false });
    expect((await post('/api/feedback/41/vote', SEEDED)).data.votes).toBe(19);
  });

  it('takes an approved suggestion in and a rejected one out', async () => {
    const ids = async () => (await roadmap(NEW)).map((item) => item.id);
    await call('PATCH', '/api/admin/feedback/45/moderate', ADMIN, { moderationStatus: 'approved' });
    expect(await ids()).toContain(45);
    expect((await post('/api/feedback/45/vote', NEW)).data.votes).toBe(1);
    await call('PATCH', '/api/admin/feedback/45/moderate', ADMIN, { moderationStatus: 'rejected' });
    expect(await ids()).not.toContain(45);
    // a question is answered, never voted for
    await call('PATCH', '/api/admin/feedback/46/moderate', ADMIN, { moderationStatus: 'approved' });
    expect(await ids()).not.toContain(46);
  });
});

describe('demo catalogue and rates', () => {
  it("brings the administration's product edit to the customer's catalogue, and keeps it", async () => {
    const saved = await call('PATCH', '/api/admin/catalog/products/101', ADMIN, {
      updates: { name: 'Омега-3 Ультра', price_retail: 30, price_discount: '21,5' },
    });
    expect(saved.json.data).toMatchObject({
      id: 101,
      name: 'Омега-3 Ультра',
      price_retail: '30.00',
      price_discount: '21.50',
    });
    const snapshot = demoStoreSnapshot();
    resetDemoStore();
    restoreDemoStore(snapshot);
    const shown = (await get('/api/catalog', SEEDED)).data.find((item: { id: number }) => item.id === 101);
    expect(shown).toMatchObject({ name: 'Омега-3 Ультра', price_retail: '30.00', price_discount: '21.50' });
    expect((await get('/api/catalog/popular', SEEDED)).data[0].name).toBe('Омега-3 Ультра');
    const rows = (await get('/api/admin/catalog/products?q=Ультра', ADMIN)).data.items;
    expect(rows.find((row: { id: number }) => row.id === 101)).toMatchObject({ name: 'Омега-3 Ультра' });
  });

  it.each([
    ['a negative price', { price_retail: -1 }],
    ['a price that is no number', { price_discount: 'дёшево' }],
    ['no column it knows', { colour: 'red' }],
  ])('refuses %s and keeps the product', async (_case, updates) => {
    expect((await call('PATCH', '/api/admin/catalog/products/101', ADMIN, { updates })).status).toBe(400);
    expect((await get('/api/catalog', SEEDED)).data[0]).toEqual(demoProducts[0]);
  });

  it('keeps a rate the administration set and prices new orders at it, until the rates are refreshed', async () => {
    await call('POST', '/api/exchange-rates', ADMIN, { currency: 'BYN', rate: 3.35 });
    expect((await get('/api/exchange-rates', NONE)).data.BYN).toMatchObject({ rate: 3.35, source: 'manual' });
    expect((await placeOrder(NEW)) as unknown).toMatchObject({ totals: { itemsByn: 66.66 } });
    await call('POST', '/api/exchange-rates/refresh', ADMIN);
    expect((await get('/api/exchange-rates', NONE)).data.BYN.rate).toBe(3.2);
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
  const ask = async (message: string, resultId?: number) =>
    (await post('/api/ai/chat', NEW, { message, conversationId: null, resultId })).data.answer as string;
  const general = () => ask('Здравствуйте');

  it.each([
    ['Плохо сплю, что делать?', '| Сон | 7–8 часов |'],
    ['Болит живот после еды', 'Для **пищеварения**'],
    ['Как поднять иммунитет?', '| D | рыба, солнце |'],
    ['Как принимать магний?', '- **Магний B6**'],
    ['Здравствуйте', 'Пройдите **тест здоровья**'],
  ])('answers %j in Markdown that fits the question', async (question, fragment) => {
    expect(await ask(question)).toContain(fragment);
  });

  it.each([
    ['Что подойдёт для сна?', '| Сон | 7–8 часов |'],
    ['Часто простужаюсь, что делать?', '| D | рыба, солнце |'],
    ['Какие витамины пить весной?', '- **Магний B6**'],
  ])('reads %j by the stems of its words', async (question, fragment) => {
    expect(await ask(question)).toContain(fragment);
  });

  it('gives each starter prompt an answer of its own', async () => {
    const answers = await Promise.all(SUGGESTED_PROMPTS.map((prompt) => ask(prompt)));
    expect(answers).not.toContain(await general());
    expect(new Set(answers).size).toBe(SUGGESTED_PROMPTS.length);
    // without a test attached, the first one says how to attach it
    expect(answers[0]).toContain('Прикрепить тест');
  });

  it("answers a question with a test attached from that test's weakest systems, worst first", async () => {
    // result 901: systems 1 and 4 "bad" at 11, system 2 the highest "normal" at 7
    const answer = await ask(SUGGESTED_PROMPTS[0], 901);
    const named = Object.values(SYSTEM_NAMES).filter((name) => answer.includes(`**${name}**`));
    expect(named).toHaveLength(3);
    const places = [1, 4, 2].map((id) => answer.indexOf(`**${SYSTEM_NAMES[id]}**`));
    expect(places).toEqual([...places].sort((a, b) => a - b));
    expect(answer).toContain('неудовлетворительно, 11 баллов');
  });

  it('answers about a test scored here, and calls one without weak systems healthy', async () => {
    const answers = questions.map((question) => ({ questionId: question.id, answer: 0 }));
    const scored = (await post('/api/results', NEW, { answers })).data;
    expect(await ask('Что скажете?', scored.resultId)).toContain('все системы в хорошем состоянии');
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
