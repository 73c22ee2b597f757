import { render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_TELEGRAM_ID } from '../../mocks/fixtures/admin';
import { server } from '../../mocks/node';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import AdminScreen from './Admin';
import { AdminCatalogTab } from './Admin/AdminCatalogTab';
import { AdminOrdersTab } from './Admin/AdminOrdersTab';
import { CatalogProductEditor } from './Admin/CatalogProductEditor';
import { useAdminCatalog } from './Admin/useAdminCatalog';
import { useExchangeRates } from './Admin/useExchangeRates';
import { renderCabinet } from './Cabinet/cabinet.testkit';
import { DiscountRegistrationFlow } from './Cabinet/discount/DiscountRegistrationFlow';
import ConsultationScreen from './Consultation';
import { renderSupportScreen } from './Support/supportScreen.testkit';

// What a broken server may send where a text or a count belongs: each is tried in one
// reply, one record apiece, beside a sound record that must still be drawn.
const ODD_VALUES: unknown[] = [{ ru: 'Текст' }, ['Текст'], null, 42];
const NOW = new Date().toISOString();

type Json = Record<string, unknown>;

interface Family {
  /** The screen and the records it lists. */
  name: string;
  path: string;
  /** The reply around the records. */
  reply: (records: Json[]) => Json;
  sound: Json;
  /** The sound record's text on the screen. */
  drawn: string;
  /** The field that tells the records apart; null for records without one. */
  idField?: string | null;
  /** The fields tried in turn; a dotted path reaches into a nested record or list. */
  fields: string[];
  open: () => Promise<unknown>;
}

function withField(record: Json, path: string, value: unknown): Json {
  const copy = structuredClone(record);
  const keys = path.split('.');
  let target: Record<string, unknown> = copy;
  for (const key of keys.slice(0, -1)) target = target[key] as Record<string, unknown>;
  target[keys.at(-1)!] = value;
  return copy;
}

const list = (records: Json[]) => ({ success: true, data: records });
const admin = async () => {
  render(
    <MemoryRouter>
      <AdminScreen />
    </MemoryRouter>,
  );
  await screen.findByText('Всего пользователей');
  await waitFor(() => expect(screen.queryByText('Загрузка...')).toBeNull());
};

function CatalogueEditor() {
  const catalog = useAdminCatalog();
  const rates = useExchangeRates();
  const { loadCatalog } = catalog;
  useEffect(() => void loadCatalog(''), [loadCatalog]);
  return (
    <>
      <AdminCatalogTab catalog={catalog} rates={rates} />
      <CatalogProductEditor catalog={catalog} />
    </>
  );
}

const FAMILIES: Family[] = [
  {
    name: 'a support message',
    path: '/api/me/messages',
    reply: (messages) => ({ success: true, data: { messages } }),
    sound: { id: 1, sender: 'admin', text: 'Ответ менеджера', createdAt: '2025-03-01T10:00:00.000Z' },
    drawn: 'Ответ менеджера',
    fields: ['text', 'sender', 'createdAt'],
    open: async () => renderSupportScreen(),
  },
  {
    name: 'a roadmap item',
    path: '/api/feedback/roadmap',
    reply: list,
    sound: {
      id: 1,
      text: 'Тёмная тема оформления',
      status: 'in_progress',
      votes: 3,
      votedByMe: false,
      created_at: '2025-03-01T10:00:00.000Z',
      updated_at: '2025-03-02T10:00:00.000Z',
      admin_note: 'Уже рисуем',
    },
    drawn: 'Тёмная тема оформления',
    fields: ['text', 'status', 'votes', 'votedByMe', 'created_at', 'updated_at', 'admin_note'],
    open: async () => renderSupportScreen(),
  },
  {
    name: 'an own request',
    path: '/api/feedback/my',
    reply: list,
    sound: {
      id: 1,
      type: 'question',
      text: 'Как принимать омегу?',
      status: 'completed',
      moderationStatus: 'approved',
      adminNote: 'Во время еды',
      createdAt: '2025-03-01T10:00:00.000Z',
    },
    drawn: 'Как принимать омегу?',
    fields: ['type', 'text', 'status', 'moderationStatus', 'adminNote', 'createdAt'],
    open: async () => renderSupportScreen(),
  },
  {
    name: 'an own consultation',
    path: '/api/consultation/my',
    reply: list,
    sound: {
      id: 1,
      problem: 'Болит спина по утрам',
      status: 'answered',
      createdAt: '2025-03-01T10:00:00.000Z',
      answer: 'Больше двигайтесь',
      answeredAt: '2025-03-02T10:00:00.000Z',
    },
    drawn: 'Болит спина по утрам',
    fields: ['problem', 'status', 'createdAt', 'answer', 'answeredAt'],
    open: () =>
      Promise.resolve(
        render(
          <MemoryRouter>
            <ConsultationScreen />
          </MemoryRouter>,
        ),
      ),
  },
  {
    name: 'a cabinet feed event',
    path: '/api/me/notifications',
    reply: (items) => ({ success: true, data: { items } }),
    sound: {
      id: 1,
      type: 'support_reply',
      title: 'Ответ поддержки',
      text: 'Менеджер ответил на ваш вопрос',
      createdAt: NOW,
      actionRoute: '/support',
    },
    drawn: 'Ответ поддержки',
    fields: ['title', 'text', 'type', 'createdAt', 'actionRoute'],
    open: async () => renderCabinet(),
  },
  {
    name: 'a cabinet order',
    path: '/api/orders/my',
    reply: (orders) => ({ success: true, data: { orders } }),
    idField: 'orderId',
    sound: {
      orderId: 501,
      status: 'paid',
      createdAt: '2025-03-01T10:00:00.000Z',
      items: [{ productId: 7, name: 'Омега-3 Премиум', quantity: 2 }],
      totals: { itemsByn: 40, deliveryByn: 6, totalByn: 46 },
      payment: { status: 'paid', invoiceNo: 'INV-1' },
      delivery: { pvzName: 'ПВЗ №1', pvzAddress: 'Минск' },
    },
    drawn: 'Омега-3 Премиум',
    fields: ['status', 'createdAt', 'items.0.name', 'items.0.quantity', 'totals.totalByn', 'payment.invoiceNo'],
    open: async () => renderCabinet(),
  },
  {
    name: 'a result of the history',
    path: '/api/me/results',
    reply: list,
    sound: {
      id: 11,
      createdAt: '2025-03-01T10:00:00.000Z',
      dateFormatted: '1 марта 2025, 10:00',
      healthIndex: 70,
      systemsCount: 9,
    },
    drawn: '1 марта 2025, 10:00',
    fields: ['dateFormatted', 'createdAt', 'healthIndex', 'systemsCount'],
    open: async () => renderCabinet(),
  },
  {
    name: 'a region of the card sign-up',
    path: '/api/registration/regions',
    reply: list,
    sound: { id: 1, name: 'Минская область' },
    drawn: 'Минская область',
    fields: ['name'],
    open: async () =>
      render(
        <MemoryRouter>
          <DiscountRegistrationFlow onSuccess={vi.fn()} onCancel={vi.fn()} />
        </MemoryRouter>,
      ),
  },
  {
    name: 'a city of the card sign-up',
    path: '/api/registration/cities/:regionId',
    reply: list,
    sound: { id: 101, name: 'Борисов' },
    drawn: 'Борисов',
    fields: ['name'],
    open: async () => {
      render(
        <MemoryRouter>
          <DiscountRegistrationFlow onSuccess={vi.fn()} onCancel={vi.fn()} />
        </MemoryRouter>,
      );
      await userEvent.selectOptions(
        screen.getByLabelText('Регион'),
        await screen.findByRole('option', { name: 'Минская область' }),
      );
    },
  },
  {
    name: 'an analytics system of the administration',
    path: '/api/admin/analytics',
    reply: (systems) => ({ success: true, data: { total: 10, systems, top3Problems: systems } }),
    sound: { id: 2, name: 'Пищеварительная система', total: 10, bad: 5, normal: 3, good: 1, very_good: 1 },
    drawn: 'Пищеварительная система',
    fields: ['name', 'total', 'bad', 'normal'],
    open: admin,
  },
  {
    name: 'a consultation request of the administration',
    path: '/api/admin/consultations',
    reply: list,
    sound: {
      id: 31,
      user_id: 5,
      first_name: 'Анна',
      last_name: 'Соколова',
      username: 'anna',
      telegram_id: 777,
      created_at: '2025-03-01T10:00:00.000Z',
      problem: 'Болит голова',
      discount_number: '1234567',
      files_count: 2,
      status: 'sent',
      answer: 'Пейте воду',
    },
    drawn: 'Болит голова',
    fields: ['first_name', 'last_name', 'username', 'problem', 'discount_number', 'files_count', 'status', 'created_at'],
    open: admin,
  },
  {
    name: 'an order of the administration',
    path: '/api/admin/orders',
    reply: (orders) => ({ success: true, data: { orders, total: orders.length, counts: { all: orders.length } } }),
    sound: {
      id: 501,
      status: 'new',
      createdAt: '2025-03-01T10:00:00.000Z',
      itemsCount: 1,
      itemsQuantity: 2,
      totals: { itemsByn: 40, deliveryByn: 6, totalByn: 46 },
      customer: { name: 'Анна Соколова', phone: '+375291112233' },
      delivery: { method: 'evropochta', pvzName: 'ПВЗ №1' },
      items: [{ name: 'Омега-3', sku: 'KIV-O3', quantity: 2, price: 20 }],
    },
    drawn: 'Анна Соколова',
    fields: [
      'status',
      'createdAt',
      'itemsCount',
      'itemsQuantity',
      'totals.totalByn',
      'customer.name',
      'delivery.pvzName',
      'items.0.name',
      'items.0.quantity',
    ],
    open: async () => render(<AdminOrdersTab />),
  },
  {
    name: 'a promo transition of the debug tab',
    path: '/api/admin/debug-info',
    // an empty entry and a use count of another form come with every case
    reply: (entries) => ({
      success: true,
      data: {
        nextDistributor: { distributorNumber: '7000001', useCount: { count: 3 } },
        poolStats: { total: 5, active: 3, totalUses: 9 },
        recentPromoTransitions: [null, ...entries],
        recentReferrals: [null, ...entries.map((entry) => ({ ...entry, referredAt: entry.createdAt }))],
      },
    }),
    sound: {
      id: 1,
      fullName: 'Ирина Ковалёва',
      username: 'irina',
      promoCode: 'IRINA',
      createdAt: '2025-03-01T10:00:00.000Z',
    },
    drawn: 'Ирина Ковалёва',
    fields: ['fullName', 'username', 'promoCode', 'createdAt'],
    open: async () => {
      await admin();
      await userEvent.click(screen.getByRole('button', { name: /^Debug/ }));
    },
  },
  {
    name: 'a catalogue column',
    path: '/api/admin/catalog/products',
    reply: (columns) => ({ success: true, data: { items: [{ id: 7, name: 'Магний B6', sku: 'KIV-MG' }], columns, total: 1 } }),
    idField: null,
    sound: { columnName: 'sku', udtName: 'text', dataType: 'text' },
    drawn: 'Артикул',
    fields: ['columnName', 'udtName', 'dataType'],
    open: async () => {
      render(<CatalogueEditor />);
      await userEvent.click(await screen.findByRole('button', { name: 'Редактировать: Магний B6' }));
    },
  },
];

beforeEach(() => {
  installFakeTelegram({ initData: buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID }) });
});

afterEach(() => {
  uninstallFakeTelegram();
});

const cases = FAMILIES.flatMap((family) => family.fields.map((field) => [family.name, field, family] as const));

describe('a reply with one odd record among sound ones', () => {
  it.each(cases)('%s whose %s is an object, a list, null or a number', async (_name, field, family) => {
    const key = family.idField === undefined ? 'id' : family.idField;
    const odd = ODD_VALUES.map((value, n) =>
      withField(key === null ? family.sound : { ...family.sound, [key]: Number(family.sound[key]) + n + 1 }, field, value),
    );
    server.use(http.get(family.path, () => HttpResponse.json(family.reply([family.sound, ...odd]))));

    await family.open();

    expect((await screen.findAllByText(family.drawn, {}, { timeout: 3000 })).length).toBeGreaterThan(0);
    expect(document.body.textContent).not.toContain('[object Object]');
  });
});
