import { http, HttpResponse, type RequestHandler } from 'msw';
import type { Product } from '../src/api/product';
import type { AdminOrder, AdminUser } from '../src/api/admin/records';
import type { SupportMessage } from '../src/api/assistanceRecords';
import type { ChatMessage } from '../src/screens/AIChat/chatProtocol';

// Large shops, user lists and threads, answered by the page's own request handlers in
// front of the shared ones: nothing here depends on the demo data.

const CATEGORIES = [
  'Витамины',
  'Минералы',
  'Пробиотики',
  'Фиточаи',
  'Омега и жирные кислоты',
  'Антиоксиданты',
];
const SYSTEMS = [
  'Пищеварительная система',
  'Сердечно-сосудистая система',
  'Нервная система',
  'Имунная система',
  'Суставы и связки',
];
const DAY = 24 * 60 * 60 * 1000;
const START = Date.parse('2025-01-01T09:00:00.000Z');
const pad = (n: number) => String(n).padStart(5, '0');

export function products(count: number): Product[] {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    const retail = 5 + (id % 40);
    return {
      id,
      name: `Товар ${id} ${CATEGORIES[id % CATEGORIES.length]}`,
      sku: `B-${pad(id)}`,
      category: CATEGORIES[id % CATEGORIES.length],
      price_retail: retail.toFixed(2),
      price_discount: id % 3 === 0 ? (retail * 0.8).toFixed(2) : null,
      systems: [SYSTEMS[id % SYSTEMS.length], SYSTEMS[(id * 7) % SYSTEMS.length]],
      audiences: ['Взрослым'],
      indications: [],
      vitamins: [],
      description: `Описание товара ${id}.`,
    };
  });
}

export function users(count: number, label: string, withCard: boolean): AdminUser[] {
  return Array.from({ length: count }, (_, index) => {
    const id = 10_000 + index;
    return {
      id,
      fullName: `${label} ${pad(index + 1)}`,
      username: `user${pad(index + 1)}`,
      authProvider: 'telegram',
      telegramId: 900_000_000 + index,
      discountNumber: withCard ? String(1_000_000 + index) : null,
      promoCode: `P${pad(index + 1)}`,
      email: `user${index + 1}@example.com`,
      registeredAt: new Date(START + index * 3_600_000).toISOString(),
    };
  });
}

const STAGES = ['new', 'paid', 'processing', 'shipped', 'delivered', 'cancelled'];
export const firstOrderId = 70_001;

/** Orders of all users, newest first, each with two lines; the first is №`firstOrderId`. */
export function orders(count: number): AdminOrder[] {
  return Array.from({ length: count }, (_, index) => {
    const id = firstOrderId + index;
    return {
      id,
      status: STAGES[index % STAGES.length],
      createdAt: new Date(START + (count - index) * 3_600_000).toISOString(),
      totals: { itemsByn: 59.8, deliveryByn: 6.5, totalByn: 66.3 },
      itemsQuantity: 3,
      itemsCount: 2,
      payment: index % 3 === 0 ? { status: 'paid', invoiceNo: `INV-${id}` } : { status: 'pending' },
      customer: {
        name: `Клиент ${pad(index + 1)}`,
        username: `user${pad(index + 1)}`,
        phone: '+375 (29) 123-45-67',
        email: `user${index + 1}@example.com`,
      },
      delivery: {
        method: 'evropochta',
        pvzName: `ПВЗ №${index % 90}`,
        pvzAddress: 'Минск, ул. Сурганова, 57',
      },
      items: [
        { name: 'Магний B6', sku: 'KIV-MG', quantity: 2, price: 24.5 },
        { name: 'Витамин D3', quantity: 1, price: 10.8 },
      ],
    };
  });
}

/** A thread in time order; the last message's text is `lastThreadText(count)`. */
export function thread(count: number): SupportMessage[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    sender: index % 2 === 0 ? 'user' : 'admin',
    text: `Сообщение ${index + 1}: можно ли принимать магний вместе с витамином D и как долго?`,
    createdAt: new Date(START + Math.floor(index / 4) * DAY + (index % 4) * 600_000).toISOString(),
  }));
}
export const lastThreadText = (count: number) => `Сообщение ${count}:`;

const ANSWER_BLOCK = (n: number, tag: string) =>
  `### Совет ${tag}${n}\n\n**Магний** и *витамин D* можно сочетать:\n\n- утром во время еды\n- курсом два месяца\n\n` +
  `| Время | Доза |\n|---|---|\n| утро | 1 капсула |\n| вечер | 1 капсула |\n\n`;

/** A Markdown answer of about `bytes` bytes, ending with its marker; `tag` makes each part its own. */
export function answer(bytes: number, marker: string, tag = ''): string {
  const parts: string[] = [];
  let size = 0;
  for (let n = 1; size < bytes; n += 1) {
    const block = ANSWER_BLOCK(n, tag);
    parts.push(block);
    size += new TextEncoder().encode(block).length;
  }
  return `${parts.join('')}${marker}`;
}

/** A stored assistant chat of `count` messages, questions and answers in turn. */
export function storedChat(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, index) =>
    index % 2 === 0
      ? { role: 'user', text: `Вопрос ${index + 1}: что принимать для сна?` }
      : { role: 'assistant', text: answer(400, `Ответ ${index + 1}.`) },
  );
}

export interface Seed {
  products?: number;
  discountUsers?: number;
  allUsers?: number;
  adminThread?: number;
  supportThread?: number;
  answerBytes?: number;
  /** Messages the assistant has stored on the device (not served). */
  storedMessages?: number;
  /** Orders the administration's list gets at once, whatever page size it asks for. */
  adminOrders?: number;
}

const ok = (data: unknown) => HttpResponse.json({ success: true, data });

export const ANSWER_MARKER = 'Конец ответа.';

export function seedHandlers(seed: Seed): RequestHandler[] {
  const shop = products(seed.products ?? 12);
  const withCard = users(seed.discountUsers ?? 12, 'Карта', true);
  const everyone = users(seed.allUsers ?? 12, 'Клиент', false);
  const adminThread = thread(seed.adminThread ?? 3);
  const supportThread = thread(seed.supportThread ?? 3);
  let answers = 0;
  const allOrders = orders(seed.adminOrders ?? 3);
  return [
    http.get('/api/catalog', () => ok(shop)),
    http.get('/api/admin/users-with-discount', () => ok(withCard)),
    http.get('/api/admin/users', ({ request }) => {
      const query = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
      // a server that ignores the page size: everything that matches
      return ok(
        query
          ? everyone.filter((user) => `${user.fullName} ${user.username}`.toLowerCase().includes(query))
          : everyone,
      );
    }),
    http.get('/api/admin/users-with-unread', () => ok([])),
    http.get('/api/admin/unread', () => ok({ total: 0, byUser: {} })),
    http.get('/api/admin/messages/:userId', ({ request }) => {
      const after = Number(new URL(request.url).searchParams.get('afterId') ?? 0);
      return ok(adminThread.filter((message) => Number(message.id) > after));
    }),
    http.patch('/api/admin/messages/:userId/read', () => ok({ updated: 0 })),
    http.get('/api/me/messages', () => ok({ messages: supportThread })),
    http.get('/api/admin/orders', ({ request }) => {
      const query = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
      // a server that ignores the page size: every order that matches
      const found = query
        ? allOrders.filter((order) =>
            `${String(order.id)} ${order.customer?.name ?? ''}`.toLowerCase().includes(query),
          )
        : allOrders;
      return ok({ orders: found, total: found.length, counts: { all: allOrders.length } });
    }),
    // every answer its own text, so none is drawn from the parse of an earlier one
    http.post('/api/ai/chat', () =>
      ok({
        answer: answer(seed.answerBytes ?? 600, ANSWER_MARKER, `${(answers += 1)}.`),
        conversationId: 'bench-conversation',
      }),
    ),
  ];
}
