/*
 * Tests the product list, the product editor and the exchange-rate rows together, on top of the
 * real hooks, with msw answering the HTTP calls. Harness puts the rate rows straight into state
 * and loads the products through the handler installed in beforeEach, so a test adds handlers just
 * for the requests it wants to watch, delay or fail. Those have to be registered before the action
 * that sends the request, and they win over the default one because msw tries the latest handler
 * first. Results are read from the rendered text, the recorded request bodies and the spy on
 * window.alert.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { DEMO_ADMIN_TELEGRAM_ID } from '../../../mocks/fixtures/admin';
import type { CatalogColumn, CatalogRow, ExchangeRateRow } from '../../api/admin';
import { deferred } from '../../test/deferred';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import { AdminCatalogTab } from './AdminCatalogTab';
import { CatalogProductEditor } from './CatalogProductEditor';
import { useAdminCatalog } from './useAdminCatalog';
import { parseRate, useExchangeRates } from './useExchangeRates';

/**
 * Between them the rows cover a fixed USD rate, a rate with a source and a date, a currency with
 * no rate and an empty source, and KZT, which is displayed with its code in place of a name.
 */
const ROWS: ExchangeRateRow[] = [
  { currency_code: 'USD', rate_to_usd: 1, source: 'fixed', updated_at: null },
  { currency_code: 'RUB', rate_to_usd: 90, source: 'cbr', updated_at: '2025-03-14T06:00:00.000Z' },
  { currency_code: 'BYN', rate_to_usd: null, source: '', updated_at: null },
  { currency_code: 'KZT', rate_to_usd: 2.5, source: 'nbk', updated_at: null },
];

/**
 * One column per kind of value. The editor is expected to offer no field for id and created_at,
 * and to treat the number, the text array and the boolean each in its own way.
 */
const COLUMNS: CatalogColumn[] = [
  { columnName: 'id', udtName: 'int4', dataType: 'integer' },
  { columnName: 'name', udtName: 'text', dataType: 'text' },
  { columnName: 'price_retail', udtName: 'numeric', dataType: 'numeric' },
  { columnName: 'vitamins', udtName: '_text', dataType: 'ARRAY' },
  { columnName: 'in_stock', udtName: 'bool', dataType: 'boolean' },
  { columnName: 'created_at', udtName: 'timestamptz', dataType: 'timestamp with time zone' },
];
/**
 * Product 7 has a vitamin entry that itself contains a comma, so its list cannot be rebuilt from
 * the joined text. Product 8 has an empty name and a price of 0, which must still be displayed.
 * Product 9 has neither a price nor a stock value.
 */
const PRODUCTS: CatalogRow[] = [
  {
    id: 7,
    name: 'Магний B6',
    sku: 'KIV-MG',
    category: 'Минералы',
    price_retail: 24.5,
    vitamins: ['Витамины A, D', 'B6'],
    in_stock: false,
  },
  { id: 8, name: '', price_retail: 0 },
  { id: 9, name: 'Омега-3' },
];

/**
 * The list and the editor receive the same catalog object, so a click in a row opens the editor
 * and a finished save shows up in the row.
 */
function Harness({ rows = ROWS }: { rows?: ExchangeRateRow[] }) {
  const catalog = useAdminCatalog();
  const rates = useExchangeRates();
  const { loadCatalog } = catalog;
  const { setExchangeRates } = rates;
  // The rates are set without a request, so a GET of the rates in a test comes from a save or a
  // refresh. The rows are a dependency: an array created anew on each render of Harness would run
  // this again and overwrite reloaded rates, which is why the default is a module constant.
  useEffect(() => {
    setExchangeRates(rows);
    void loadCatalog('');
  }, [loadCatalog, setExchangeRates, rows]);
  return (
    <>
      <AdminCatalogTab catalog={catalog} rates={rates} />
      <CatalogProductEditor catalog={catalog} />
    </>
  );
}

/**
 * Failed saves and refused input are reported through window.alert, so the spy is kept where the
 * tests can read its calls.
 */
let alert: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installFakeTelegram({ initData: buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID }) });
  alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  // The total of 120 deliberately differs from the number of products returned, so a count taken
  // from the list length would fail the first test.
  server.use(
    http.get('/api/admin/catalog/products', ({ request }) => {
      // Without q the whole list comes back. Otherwise the match is case-sensitive and keeps
      // spaces: " Ом" is not found in "Омега-3", so that search returns an empty list.
      const q = new URL(request.url).searchParams.get('q');
      const items = q ? PRODUCTS.filter((p) => String(p.name).includes(q)) : PRODUCTS;
      return HttpResponse.json({ success: true, data: { items, columns: COLUMNS, total: 120 } });
    }),
  );
});

afterEach(() => {
  uninstallFakeTelegram();
});

/**
 * The span selector is needed because KZT appears twice in its row, as the badge and as the name,
 * and getByText throws on two matches. It throws on a missing code too, so absence has to be
 * checked with queryByText.
 */
const rateRow = (code: string) => screen.getByText(code, { selector: 'span' }).closest('li') as HTMLElement;

describe('catalogue section', () => {
  it('lists the products with their facts and the server total', async () => {
    render(<Harness />);
    const first = (await screen.findByText('Магний B6')).closest('li') as HTMLElement;
    expect(screen.getByText('Всего: 120')).toBeInTheDocument();
    expect(first).toHaveTextContent('ID: 7 · Артикул: KIV-MG · Категория: Минералы · Цена: 24.5');
    // A price of 0 is a fact to show, while the missing article and category leave no label
    // behind.
    expect(screen.getByText('Без названия').closest('li')).toHaveTextContent('ID: 8 · Цена: 0');
    // Anchored at both ends, so a stray label or separator for the absent facts would fail the
    // match.
    expect(screen.getByText('Омега-3').closest('li')).toHaveTextContent(/^Омега-3ID: 9Редактировать$/);
  });

  it('a failed read shows no total beside the failure, and Повторить brings it', async () => {
    // With once, this handler answers the first read alone, and the retry falls through to the
    // default handler. It is registered before render because the first load starts on mount.
    server.use(
      http.get('/api/admin/catalog/products', () => HttpResponse.json({ success: false }, { status: 500 }), {
        once: true,
      }),
    );
    const user = userEvent.setup();
    render(<Harness />);
    const section = screen.getByRole('region', { name: 'Управление каталогом' });
    await within(section).findByRole('alert');
    expect(within(section).queryByText(/Всего:/)).toBeNull();
    await user.click(within(section).getByRole('button', { name: 'Повторить' }));
    expect(await within(section).findByText('Всего: 120')).toBeInTheDocument();
  });

  it('searches once per 350 ms pause with the text as typed', async () => {
    // A null entry stands for a request without the q parameter, which is what the load on mount
    // sends.
    const queries: Array<string | null> = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/catalog/products')) queries.push(new URL(request.url).searchParams.get('q'));
    });
    // shouldAdvanceTime lets the fake clock move along with real time, so the mocked responses and
    // the polling of findBy and waitFor still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // user-event waits on a timer between keystrokes, so it is handed the fake clock to push
      // forward.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      render(<Harness />);
      await screen.findByText('Магний B6');
      await user.type(screen.getByRole('searchbox', { name: 'Поиск по каталогу' }), ' Ом');
      // Runs out the pause after the last keystroke. It is wrapped in act because the timer starts
      // a state change in the hook.
      await act(async () => {
        vi.advanceTimersByTime(350);
      });
      await waitFor(() => expect(screen.queryByText('Магний B6')).toBeNull());
      // Three keystrokes produce one request: neither " " nor " О" was sent, and the leading space
      // has not been trimmed.
      expect(queries).toEqual([null, ' Ом']);
    } finally {
      // Undone in finally, so a failed expectation cannot leave the listener or the fake clock to
      // the tests that follow.
      server.events.removeAllListeners('request:start');
      vi.useRealTimers();
    }
  });

  it('edits by column kind, sends the untouched list whole and the typed price as text, and updates that row', async () => {
    let sent: unknown = null;
    server.use(
      http.patch('/api/admin/catalog/products/:id', async ({ request }) => {
        sent = await request.json();
        // The answer carries the number 26.9 while the text typed is "26,9", so the row checked
        // below can be told to show the server's value.
        return HttpResponse.json({ success: true, data: { ...PRODUCTS[0], price_retail: 26.9 } });
      }),
    );
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(await screen.findByRole('button', { name: 'Редактировать: Магний B6' }));
    const dialog = await screen.findByRole('dialog', { name: 'Магний B6' });
    expect(within(dialog).queryByLabelText('id')).toBeNull();
    expect(within(dialog).queryByLabelText('created_at')).toBeNull();
    // The two entries are joined for display, and from this text alone it is impossible to see
    // where the first one ends.
    expect(within(dialog).getByLabelText('Витамины')).toHaveValue('Витамины A, D, B6');
    expect(within(dialog).getByLabelText('in_stock')).toHaveDisplayValue('Нет');
    const price = within(dialog).getByLabelText('Рекомендованная цена, ₽/Br');
    // a text field with the decimal keyboard: a number field would drop a typed comma
    expect(price).toHaveAttribute('type', 'text');
    expect(price).toHaveAttribute('inputmode', 'decimal');
    await user.clear(price);
    await user.type(price, '26,9');
    await user.dblClick(within(dialog).getByRole('button', { name: 'Сохранить' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Splitting the displayed text at commas would give three vitamins, "Витамины A", "D" and
    // "B6"; the untouched field has to send the original two. The price keeps its comma, since it
    // goes out as typed. The article and category are not among the columns and so are not sent.
    expect(sent).toEqual({
      updates: {
        name: 'Магний B6',
        price_retail: '26,9',
        vitamins: ['Витамины A, D', 'B6'],
        in_stock: false,
      },
    });
    // A fresh read of the list would bring back 24.5 from the default handler, so 26.9 must come
    // from the answer to the save.
    expect(screen.getByText('Магний B6').closest('li')).toHaveTextContent('Цена: 26.9');
    expect(screen.getByText('Омега-3')).toBeInTheDocument();
  });

  it("a slow save that ends while another product's editor is open leaves that editor and its text", async () => {
    // A promise runs its executor at once, so answer already holds the real resolve function when
    // the handler starts waiting. The initial empty function is there for the type checker.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.patch('/api/admin/catalog/products/:id', async () => {
        await answered;
        return HttpResponse.json({ success: true, data: { ...PRODUCTS[0], name: 'Магний B6 форте' } });
      }),
    );
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(await screen.findByRole('button', { name: 'Редактировать: Магний B6' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Сохранить' }));
    // Closing has to work while the save is still unanswered; the request goes on without its
    // editor.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Редактировать: Омега-3' }));
    const other = await screen.findByRole('dialog', { name: 'Омега-3' });
    await user.type(within(other).getByLabelText('Рекомендованная цена, ₽/Br'), '15,90');

    // Lets the held PATCH finish now that the second editor is open and has text in it.
    await act(async () => answer());
    // The new name in the list is the sign that the late save has been processed. Checking the
    // editor before that would prove nothing.
    await waitFor(() => expect(screen.getByText('Магний B6 форте')).toBeInTheDocument());
    // still the live editor (a closing one would ignore typing), with the text typed so far
    const price = within(screen.getByRole('dialog', { name: 'Омега-3' })).getByLabelText(
      'Рекомендованная цена, ₽/Br',
    );
    await user.type(price, '1');
    // The earlier "15,90" plus the "1" typed just now: the late answer neither reset the field nor
    // closed the editor.
    expect(price).toHaveValue('15,901');
  });

  it('keeps the editor and what was typed after a failed save, with the alert', async () => {
    let saves = 0;
    server.use(
      http.patch('/api/admin/catalog/products/:id', () => {
        saves += 1;
        return HttpResponse.json({ success: false, message: 'Товар занят' }, { status: 409 });
      }),
    );
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(await screen.findByRole('button', { name: 'Редактировать: Омега-3' }));
    const dialog = await screen.findByRole('dialog', { name: 'Омега-3' });
    // Product 9 has no stock value, so "Да" is a real edit that would be lost if the editor were
    // rebuilt from the product.
    await user.selectOptions(within(dialog).getByLabelText('in_stock'), 'Да');
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Товар занят'));
    expect(saves).toBe(1);
    expect(within(dialog).getByLabelText('in_stock')).toHaveDisplayValue('Да');
    // The button has to come back after the failure, or the administrator could not try again
    // without losing the edits.
    expect(within(dialog).getByRole('button', { name: 'Сохранить' })).toBeEnabled();
    await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('exchange rates', () => {
  // Returns an array that fills up as saves arrive, so it can be compared at the end of a test.
  // The GET leaves out BYN and KZT on purpose: their disappearance shows that the rows were
  // replaced by the reload and not patched locally.
  function rateRequests() {
    const posts: unknown[] = [];
    server.use(
      http.post('/api/exchange-rates', async ({ request }) => {
        posts.push(await request.json());
        return HttpResponse.json({ success: true, data: {} });
      }),
      http.get('/api/exchange-rates', () =>
        HttpResponse.json({
          success: true,
          data: {
            USD: { rate: 1, source: 'fixed' },
            RUB: { rate: 3.25, source: 'manual', updatedAt: '2025-03-15T08:00:00.000Z' },
          },
        }),
      ),
    );
    return posts;
  }

  it('shows six decimals, names, sources, an unset rate and no edit for USD', async () => {
    render(<Harness />);
    // toHaveTextContent joins neighbouring elements without a space, hence the run-together words
    // here and below.
    expect(rateRow('USD')).toHaveTextContent('Доллар СШАИсточник: fixed1.000000к USD');
    expect(within(rateRow('USD')).queryByRole('button')).toBeNull();
    // The day and the time are left open because they depend on the time zone of the machine; the
    // month and the year are the same in all of them.
    expect(rateRow('RUB')).toHaveTextContent(
      /Российский рубльИсточник: cbr · \d\d\.03\.2025, \d\d:\d\d90\.000000к USD/,
    );
    expect(rateRow('BYN')).toHaveTextContent('Белорусский рубльИсточник: —не установленк USD');
    expect(rateRow('KZT')).toHaveTextContent('KZTKZTИсточник: nbk2.500000к USD');
    expect(screen.queryByText('Загрузка...')).toBeNull();
  });

  it('reads "3,25", asks, sends 3.25 once and shows the reloaded rows', async () => {
    const posts = rateRequests();
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(within(rateRow('RUB')).getByRole('button', { name: 'Редактировать курс RUB' }));
    const field = screen.getByRole('textbox', { name: 'Новый курс RUB' });
    expect(field).toHaveAttribute('inputmode', 'decimal');
    expect(field).toHaveFocus();
    // The field opens with the plain number, not with the "90.000000" displayed in the row.
    expect(field).toHaveValue('90');
    await user.clear(field);
    await user.type(field, '3,25');
    await user.click(screen.getByRole('button', { name: 'Сохр.' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      'Изменить курс RUB (Российский рубль) с 90.000000 на 3.25? Курс используется при пересчёте цен.',
    );
    // The second click lands while the first save is running or already done, and the list of
    // posts below must still hold a single entry.
    await user.dblClick(screen.getByRole('button', { name: 'Да, сохранить' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(posts).toEqual([{ currency: 'RUB', rate: 3.25 }]);
    expect(rateRow('RUB')).toHaveTextContent('3.250000');
    expect(screen.queryByRole('textbox', { name: /^Новый курс/ })).toBeNull();
    expect(screen.queryByText('BYN', { selector: 'span' })).toBeNull();
  });

  // A comma counts as the decimal point and text after the number is ignored, so "3.5 руб" gives
  // 3.5. Whatever is not a finite number above zero gives null, which callers must treat as a
  // refusal.
  it.each([
    ['', null],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['Infinity', null],
    ['3,25', 3.25],
    ['3.5 руб', 3.5],
    ['0,000001', 0.000001],
  ])('parseRate(%j) is %s', (text, rate) => {
    expect(parseRate(text)).toBe(rate);
  });

  it.each(['0', '-3', ''])(
    'refuses %j with the alert and sends nothing, Enter acting as the save',
    async (text) => {
      const posts = rateRequests();
      const user = userEvent.setup();
      render(<Harness />);
      await user.click(within(rateRow('BYN')).getByRole('button', { name: 'Редактировать курс BYN' }));
      const field = screen.getByRole('textbox', { name: 'Новый курс BYN' });
      expect(field).toHaveValue('');
      // For the empty case this presses Enter alone.
      await user.type(field, `${text}{Enter}`);
      expect(alert).toHaveBeenCalledWith('Введите корректное положительное число');
      expect(screen.queryByRole('alertdialog')).toBeNull();
      await user.clear(field);
      // The field stays open after a refusal, so a valid number can follow at once and leads to
      // the question.
      await user.type(field, '3.3{Enter}');
      // BYN has no rate yet, so the question shows a dash for the old value.
      expect(screen.getByRole('alertdialog')).toHaveTextContent('с — на 3.3?');
      // Opening the question sends nothing; a request needs its confirmation.
      expect(posts).toEqual([]);
    },
  );

  it('drops the question when another row opens, and "Отм." closes the field', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(within(rateRow('RUB')).getByRole('button', { name: 'Редактировать курс RUB' }));
    // The value is still the original 90, and an unchanged rate is asked about as well.
    await user.click(screen.getByRole('button', { name: 'Сохр.' }));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await user.click(within(rateRow('KZT')).getByRole('button', { name: 'Редактировать курс KZT' }));
    // A question left behind by RUB could otherwise be confirmed while the administrator is
    // looking at the KZT field.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Новый курс KZT' })).toHaveValue('2.5');
    await user.click(screen.getByRole('button', { name: 'Отм.' }));
    expect(screen.queryByRole('textbox', { name: /^Новый курс/ })).toBeNull();
  });

  describe('while a save is held back', () => {
    // Records each save on arrival, then keeps it waiting until release is called. The promise
    // stays resolved after that, so a later save, such as the BYN one below, is answered without
    // delay.
    function holdSaves() {
      const posts: unknown[] = [];
      const held = deferred<void>();
      server.use(
        http.post('/api/exchange-rates', async ({ request }) => {
          posts.push(await request.json());
          await held.promise;
          return HttpResponse.json({ success: true, data: {} });
        }),
        http.get('/api/exchange-rates', () =>
          HttpResponse.json({ success: true, data: { USD: { rate: 1 }, RUB: { rate: 91.5 }, BYN: { rate: 3.2 } } }),
        ),
      );
      return { posts, release: () => act(async () => held.resolve()) };
    }

    // Returns with the RUB save in flight: the disabled "Сохранение..." button shows that the
    // request is pending, which the tests using this helper depend on.
    async function confirmRub(user: ReturnType<typeof userEvent.setup>) {
      await user.click(within(rateRow('RUB')).getByRole('button', { name: 'Редактировать курс RUB' }));
      const field = screen.getByRole('textbox', { name: 'Новый курс RUB' });
      await user.clear(field);
      await user.type(field, '91,5{Enter}');
      await user.click(screen.getByRole('button', { name: 'Да, сохранить' }));
      expect(await screen.findByRole('button', { name: 'Сохранение...' })).toBeDisabled();
    }

    it("leaves another currency's field and question open when it ends; that question waits disabled", async () => {
      const { posts, release } = holdSaves();
      const user = userEvent.setup();
      render(<Harness />);
      await confirmRub(user);
      await user.click(within(rateRow('BYN')).getByRole('button', { name: 'Редактировать курс BYN' }));
      await user.type(screen.getByRole('textbox', { name: 'Новый курс BYN' }), '2,95');
      await user.click(screen.getByRole('button', { name: 'Сохр.' }));
      const question = within(rateRow('BYN')).getByRole('alertdialog');
      // The BYN question may be opened during the RUB save but not confirmed, as the hook tracks
      // one running save.
      expect(within(question).getByRole('button', { name: 'Да, сохранить' })).toBeDisabled();

      await release();
      await waitFor(() => expect(rateRow('RUB')).toHaveTextContent('91.500000'));
      // The reload brought 3.2 for BYN, yet the draft of 2,95 must survive it.
      expect(screen.getByRole('textbox', { name: 'Новый курс BYN' })).toHaveValue('2,95');
      const enabled = within(rateRow('BYN')).getByRole('button', { name: 'Да, сохранить' });
      expect(enabled).toBeEnabled();
      await user.click(enabled);
      await waitFor(() => expect(posts).toHaveLength(2));
      // The order matters: the second save goes out after the first has ended, with the comma in
      // "2,95" read as 2.95.
      expect(posts).toEqual([
        { currency: 'RUB', rate: 91.5 },
        { currency: 'BYN', rate: 2.95 },
      ]);
    });

    it('locks its own field, then closes it', async () => {
      const { posts, release } = holdSaves();
      const user = userEvent.setup();
      render(<Harness />);
      await confirmRub(user);
      const field = screen.getByRole('textbox', { name: 'Новый курс RUB' });
      // Tries both ways round the lock, typing and Enter. The text must stay "91,5" and no second
      // request may appear in posts.
      await user.type(field, '9{Enter}');
      expect(field).toHaveValue('91,5');
      await release();
      await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Новый курс RUB' })).toBeNull());
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(posts).toEqual([{ currency: 'RUB', rate: 91.5 }]);
    });
  });

  it('keeps the question after a failed save and shows the alert', async () => {
    server.use(
      http.post('/api/exchange-rates', () =>
        HttpResponse.json({ success: false, message: 'Курс вне допустимых границ' }, { status: 400 }),
      ),
    );
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(within(rateRow('RUB')).getByRole('button', { name: 'Редактировать курс RUB' }));
    await user.click(screen.getByRole('button', { name: 'Сохр.' }));
    await user.click(screen.getByRole('button', { name: 'Да, сохранить' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Курс вне допустимых границ'));
    // The question stays and its button is enabled again, so the same rate can be sent once more
    // without retyping.
    expect(screen.getByRole('button', { name: 'Да, сохранить' })).toBeEnabled();
  });

  it('reloads from the sources and lists the rows again; a failure shows its alert', async () => {
    let refreshes = 0;
    server.use(
      http.post('/api/exchange-rates/refresh', () => {
        // The counter picks the outcome: the first refresh succeeds, the second one gets a 502.
        refreshes += 1;
        return refreshes === 1
          ? HttpResponse.json({ success: true, data: {} })
          : HttpResponse.json({ success: false }, { status: 502 });
      }),
      http.get('/api/exchange-rates', () =>
        HttpResponse.json({ success: true, data: { USD: { rate: 1 }, BYN: { rate: 3.3, source: 'nbrb' } } }),
      ),
    );
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByRole('button', { name: 'Обновить из источников' }));
    await waitFor(() => expect(rateRow('BYN')).toHaveTextContent('3.300000'));
    // KZT is missing from the reloaded data, so the old list must have been replaced as a whole.
    expect(screen.queryByText('KZT', { selector: 'span' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Обновить из источников' }));
    // The 502 carries no message, so the alert falls back to a general text.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ошибка обновления курсов'));
    expect(refreshes).toBe(2);
  });

  // An empty list is a valid state of its own, reached here without a failure and without a
  // loading line.
  it('says so when there are no rows', () => {
    render(<Harness rows={[]} />);
    expect(screen.getByText('Нет данных о курсах')).toBeInTheDocument();
  });
});
