/*
 * Checks that screens survive malformed records in server replies. Each family names an endpoint,
 * a sound record, the text that record puts on the page and the fields to spoil. The table is
 * flattened into one test per family and field. Each test overrides the endpoint, opens the screen
 * and then looks for the sound record's text. The override must be in place before the screen
 * opens, because the reply has to be ready for its first request.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_TELEGRAM_ID } from '../../mocks/fixtures/admin';
import { server } from '../../mocks/node';
import { soundRecords } from '../../mocks/fixtures/soundRecords';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import AdminScreen from './Admin';
import { AdminOrdersTab } from './Admin/AdminOrdersTab';
import { CatalogueEditor } from './Admin/catalogueEditor.testkit';
import { renderCabinet } from './Cabinet/cabinet.testkit';
import { DiscountRegistrationFlow } from './Cabinet/discount/DiscountRegistrationFlow';
import ConsultationScreen from './Consultation';
import { renderSupportScreen } from './Support/supportScreen.testkit';

// What a broken server may send where a text or a count belongs: each is tried in one
// reply, one record apiece, beside a sound record that must still be drawn.
const ODD_VALUES: unknown[] = [{ ru: 'Текст' }, ['Текст'], null, 42];

type Json = Record<string, unknown>;

interface Family {
  /** The screen and the records it lists. */
  name: string;
  /**
   * An msw path pattern, so a parameter such as `:regionId` matches whichever region the screen
   * asks for.
   */
  path: string;
  /** The reply around the records. */
  reply: (records: Json[]) => Json;
  /**
   * Unless `idField` is null, the id held here must convert to a number, because the odd copies
   * get their ids by adding to it.
   */
  sound: Json;
  /** The sound record's text on the screen. */
  drawn: string;
  /** The field that tells the records apart; null for records without one. */
  idField?: string | null;
  /** The fields tried in turn; a dotted path reaches into a nested record or list. */
  fields: string[];
  open: () => Promise<unknown>;
}

/**
 * Returns a changed deep copy, so writing into a nested record cannot alter the shared fixture.
 * For "items.0.name" the loop walks to `items` and then to its element "0", and the last key,
 * `name`, is set there. Every step before the last must already exist in the record, otherwise the
 * walk throws.
 */
function withField(record: Json, path: string, value: unknown): Json {
  const copy = structuredClone(record);
  const keys = path.split('.');
  let target: Record<string, unknown> = copy;
  for (const key of keys.slice(0, -1)) target = target[key] as Record<string, unknown>;
  target[keys.at(-1)!] = value;
  return copy;
}

const list = (records: Json[]) => ({ success: true, data: records });
/**
 * Opens the administration and resolves only once its first data is in: the user total has
 * appeared and no loading text is left. The debug family relies on this before it clicks a tab.
 */
const admin = async () => {
  render(
    <MemoryRouter>
      <AdminScreen />
    </MemoryRouter>,
  );
  await screen.findByText('Всего пользователей');
  await waitFor(() => expect(screen.queryByText('Загрузка...')).toBeNull());
};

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
    sound: { ...soundRecords.roadmapItem, admin_note: 'Уже рисуем' },
    drawn: 'Тёмная тема оформления',
    fields: ['text', 'status', 'votes', 'votedByMe', 'created_at', 'updated_at', 'admin_note'],
    open: async () => renderSupportScreen(),
  },
  {
    name: 'an own request',
    path: '/api/feedback/my',
    reply: list,
    sound: soundRecords.ownRequest,
    drawn: 'Как принимать омегу?',
    fields: ['type', 'text', 'status', 'moderationStatus', 'adminNote', 'createdAt'],
    open: async () => renderSupportScreen(),
  },
  {
    name: 'an own consultation',
    path: '/api/consultation/my',
    reply: list,
    sound: soundRecords.ownConsultation,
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
    sound: soundRecords.feedEvent,
    drawn: 'Ответ поддержки',
    fields: ['title', 'text', 'type', 'createdAt', 'actionRoute'],
    open: async () => renderCabinet(),
  },
  {
    name: 'a cabinet order',
    path: '/api/orders/my',
    reply: (orders) => ({ success: true, data: { orders } }),
    idField: 'orderId',
    sound: soundRecords.cabinetOrder,
    drawn: 'Омега-3 Премиум',
    fields: ['status', 'createdAt', 'items.0.name', 'items.0.quantity', 'totals.totalByn', 'payment.invoiceNo'],
    open: async () => renderCabinet(),
  },
  {
    name: 'a result of the history',
    path: '/api/me/results',
    reply: list,
    sound: soundRecords.result,
    drawn: '1 марта 2025, 10:00',
    fields: ['dateFormatted', 'createdAt', 'healthIndex', 'systemsCount'],
    open: async () => renderCabinet(),
  },
  {
    name: 'a region of the card sign-up',
    path: '/api/registration/regions',
    reply: list,
    sound: soundRecords.region,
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
    sound: soundRecords.city,
    drawn: 'Борисов',
    fields: ['name'],
    open: async () => {
      // Cities are listed for a chosen region, so this opener also has to pick one. Only the
      // cities endpoint is overridden in this case, so the region option comes from the regular
      // mock reply. The select is looked up at once, before the wait for its option, so it must be
      // there from the first render.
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
    // The same records fill both lists, so a single system may be drawn twice. The total of 10
    // agrees with the sound record's own split: 5 + 3 + 1 + 1.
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
    sound: { ...soundRecords.adminConsultation, answer: 'Пейте воду' },
    drawn: 'Болит голова',
    fields: ['first_name', 'last_name', 'username', 'problem', 'discount_number', 'files_count', 'status', 'created_at'],
    open: admin,
  },
  {
    name: 'an order of the administration',
    path: '/api/admin/orders',
    reply: (orders) => ({ success: true, data: { orders, total: orders.length, counts: { all: orders.length } } }),
    sound: soundRecords.adminOrder,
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
        ...soundRecords.debugCounters,
        recentPromoTransitions: [null, ...entries],
        recentReferrals: [null, ...entries.map((entry) => ({ ...entry, referredAt: entry.createdAt }))],
      },
    }),
    sound: soundRecords.promoTransition,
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
    // The odd records here are the columns; the product stays sound so that its edit button can be
    // found and pressed.
    reply: (columns) => ({ success: true, data: { items: [soundRecords.catalogueProduct], columns, total: 1 } }),
    idField: null,
    sound: soundRecords.catalogueColumn,
    drawn: 'Артикул',
    fields: ['columnName', 'udtName', 'dataType'],
    // The columns are checked in the product's editor, so the case must open it after the list has
    // loaded.
    open: async () => {
      render(<CatalogueEditor />);
      await userEvent.click(await screen.findByRole('button', { name: 'Редактировать: Магний B6' }));
    },
  },
];

beforeEach(() => {
  // Every family runs under the demo administrator's id, visitor screens included, so the
  // administration families need no setup of their own.
  installFakeTelegram({ initData: buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID }) });
});

afterEach(() => {
  uninstallFakeTelegram();
});

/**
 * One row per family and field: the support message, with three fields, gives three tests. The
 * first two entries fill the test title and the third hands over the family itself.
 */
const cases = FAMILIES.flatMap((family) => family.fields.map((field) => [family.name, field, family] as const));

describe('a reply with one odd record among sound ones', () => {
  it.each(cases)('%s whose %s is an object, a list, null or a number', async (_name, field, family) => {
    // Compared with `undefined` rather than defaulted by `??`, because null has its own meaning
    // here: the records get no id at all.
    const key = family.idField === undefined ? 'id' : family.idField;
    // Each odd value gets its own record with a fresh id. A sound id of 1 gives 2, 3, 4 and 5, so
    // no odd record shares an id with the sound one or with another.
    const odd = ODD_VALUES.map((value, n) =>
      withField(key === null ? family.sound : { ...family.sound, [key]: Number(family.sound[key]) + n + 1 }, field, value),
    );
    server.use(http.get(family.path, () => HttpResponse.json(family.reply([family.sound, ...odd]))));

    await family.open();

    // Several matches are allowed: when `sender` is the spoiled field, the odd copies still carry
    // the sound text. When the drawn field itself is spoiled, the sound record has to supply it. A
    // screen that crashes on an odd record fails here.
    expect((await screen.findAllByText(family.drawn, {}, { timeout: 3000 })).length).toBeGreaterThan(0);
    // Catches an object that was turned into text instead of crashing the screen. It runs after
    // the wait above, since a page still loading would pass it trivially.
    expect(document.body.textContent).not.toContain('[object Object]');
  });
});
