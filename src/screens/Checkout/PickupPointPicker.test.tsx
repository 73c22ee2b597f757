/*
 * Exercises the picker through the rendered dialog, with HTTP replies faked by msw. The first
 * group covers paging, search, city chips and selection; the second covers failures, empty
 * replies, late replies and the stored copy of the directory. Each test queues its replies with
 * answerPvz before renderPicker, because the picker starts loading as soon as it is mounted open.
 * The returned request counter then tells a stored copy from a real request.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { PVZ_CACHE_KEY, type PickupPoint, type PickupPointDirectory } from '../../api/delivery';
import { PickupPointPicker } from './PickupPointPicker';

const PVZ_URL = '/api/delivery/evropochta/pvz';

/**
 * Ids, names and addresses all carry the index, starting at 0, so a query such as 'Пункт 3' can
 * pick out a single point in a short list.
 */
const minskPoints = (count: number): PickupPoint[] =>
  Array.from({ length: count }, (_, index) => ({
    id: String(index),
    name: `Пункт ${index}`,
    city: 'Минск',
    region: 'г. Минск',
    address: `ул. Лесная, ${index}`,
  }));

/**
 * Reports every item under the one city Минск. A test that mixes cities has to override the cities
 * field itself.
 */
const directory = (items: PickupPoint[]): PickupPointDirectory => ({
  items,
  cities: [{ name: 'Минск', count: items.length }],
  total: items.length,
  count: items.length,
});

/** Answers each request in turn with the next reply; counts the requests. */
function answerPvz(...replies: (() => Response | Promise<Response>)[]) {
  // The same object is changed by the handler and returned to the test, so seen.count read later
  // gives the current number. Returning the bare number would freeze it at 0.
  const seen = { count: 0 };
  server.use(
    http.get(PVZ_URL, () => {
      // The index stops at the last reply: with two replies, requests one and two get their own
      // and a third gets the second again.
      const reply = replies[Math.min(seen.count, replies.length - 1)];
      seen.count += 1;
      return reply();
    }),
  );
  return seen;
}

/**
 * Returns a function so that each request gets a newly built response; a response body can be read
 * only once.
 */
const json = (items: PickupPoint[]) => () => HttpResponse.json({ success: true, data: directory(items) });

function deferred() {
  // The exclamation mark is needed because TypeScript cannot see the assignment. The Promise
  // executor runs synchronously, so release is set before deferred returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

function renderPicker(props: Partial<Parameters<typeof PickupPointPicker>[0]> = {}) {
  const onSelect = vi.fn();
  const onClose = vi.fn();
  const view = render(<PickupPointPicker isOpen onClose={onClose} onSelect={onSelect} {...props} />);
  // Rerenders the same component instead of mounting a new one, so its state carries over between
  // closing and opening. As props is spread last, an isOpen passed in there would override this
  // argument.
  const setOpen = (isOpen: boolean) =>
    view.rerender(<PickupPointPicker isOpen={isOpen} onClose={onClose} onSelect={onSelect} {...props} />);
  return { onSelect, onClose, setOpen };
}

const dialog = () => screen.getByRole('dialog', { name: 'Выбор пункта выдачи' });
const listed = () => within(dialog()).queryAllByRole('listitem').length;

describe('PickupPointPicker: list', () => {
  // 150 points, 60 of them drawn at a time: slow on a busy machine, hence the longer limit
  it('lists 60 at a time and starts again at 60 when the query changes', async () => {
    answerPvz(json(minskPoints(150)));
    renderPicker();
    await screen.findByText('Найдено: 150');
    expect(listed()).toBe(60);

    // The label counts what is still hidden: 150 − 60 = 90 here, then 150 − 120 = 30. The last
    // click adds only those 30, and the button goes away.
    fireEvent.click(screen.getByRole('button', { name: 'Показать ещё (90)' }));
    expect(listed()).toBe(120);
    fireEvent.click(screen.getByRole('button', { name: 'Показать ещё (30)' }));
    expect(listed()).toBe(150);
    expect(screen.queryByRole('button', { name: /Показать ещё/ })).toBeNull();

    // "пункт 1", "пункт 10"–"19" and "пункт 100"–"149": 61 matches
    fireEvent.change(screen.getByRole('searchbox', { name: 'Поиск пункта выдачи' }), {
      target: { value: 'Пункт 1' },
    });
    expect(screen.getByText('Найдено: 61')).toBeInTheDocument();
    expect(listed()).toBe(60);
    expect(screen.getByRole('button', { name: 'Показать ещё (1)' })).toBeInTheDocument();

    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'нет такого' } });
    expect(screen.getByText('Ничего не найдено. Измените запрос.')).toBeInTheDocument();
  }, 20_000);

  it('filters by a city chip, highlights the chosen point by its id as text and hands it over', async () => {
    const points = [
      ...minskPoints(2),
      {
        id: '10002',
        name: 'Отделение № 1 Брест',
        city: 'Брест',
        region: 'Брестская область',
        address: 'ул. Московская, 202',
        schedule: 'Пн–Пт 09:00–20:00',
        maxKg: 30,
        extra: 'x',
      },
    ];
    // The cities are written out because directory would count all three points under Минск and
    // offer no Брест chip to click.
    answerPvz(() =>
      HttpResponse.json({
        success: true,
        data: {
          ...directory(points),
          cities: [
            { name: 'Минск', count: 2 },
            { name: 'Брест', count: 1 },
          ],
        },
      }),
    );
    // The number 10002 is passed on purpose while the point's id is the string '10002'; the
    // highlight must not depend on the type.
    const { onSelect } = renderPicker({ selectedId: 10002 });
    await screen.findByText('Найдено: 3');
    fireEvent.click(screen.getByRole('button', { name: 'Брест' }));
    expect(screen.getByText('Найдено: 1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Все города' })).toHaveAttribute('aria-pressed', 'false');

    const entry = screen.getByRole('button', { name: /Отделение № 1 Брест/ });
    expect(entry).toHaveAttribute('aria-pressed', 'true');
    expect(entry).toHaveTextContent('Брест, ул. Московская, 202');
    expect(entry).toHaveTextContent('до 30 кг');
    fireEvent.click(entry);
    // The comparison covers the fields of the object, including extra, so the test fails if the
    // picker hands over a trimmed copy.
    expect(onSelect).toHaveBeenCalledWith(points[2]);
  });
});

describe('PickupPointPicker: loading', () => {
  it('shows the failure with a retry that loads again', async () => {
    const seen = answerPvz(
      () => HttpResponse.json({ success: false }, { status: 500 }),
      json(minskPoints(3)),
    );
    // Keeps the expected error out of the test output and records the call for the assertion
    // below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderPicker();
    await screen.findByText('Не удалось загрузить список пунктов выдачи. Попробуйте ещё раз.');
    expect(console.error).toHaveBeenCalledWith('[PvzPicker] load error', expect.anything());

    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Найдено: 3');
    expect(seen.count).toBe(2);
  });

  it('says the directory did not load when the reply has no points', async () => {
    // Successful status but no data: the picker ends up with no points and no error text, which
    // leads to a message different from the one for a failed request.
    answerPvz(() => HttpResponse.json({ success: true }));
    renderPicker();
    await screen.findByText('Справочник пунктов выдачи не загрузился');
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
  });

  it('drops a load that comes back after the picker was closed', async () => {
    // The gates hold both replies back, so the test decides which load finishes first.
    const first = deferred();
    const second = deferred();
    answerPvz(
      async () => {
        await first.gate;
        return json(minskPoints(5))();
      },
      async () => {
        await second.gate;
        return json(minskPoints(2))();
      },
    );
    const { setOpen } = renderPicker();
    // Closing cancels the first load's claim on the state while its request is still pending;
    // opening again starts the second load.
    setOpen(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    setOpen(true);
    await waitFor(() =>
      expect(screen.getByRole('status', { name: 'Загружаем пункты выдачи' })).toBeInTheDocument(),
    );

    first.release();
    // An absence cannot be awaited, so a short real pause gives the late reply time to arrive and
    // be ignored. The spinner must still be there, since the second load is pending.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByText(/Найдено/)).toBeNull();
    expect(screen.getByRole('status', { name: 'Загружаем пункты выдачи' })).toBeInTheDocument();

    second.release();
    await screen.findByText('Найдено: 2');
  });

  it('keeps the directory on the device for 12 hours: reopening sends nothing', async () => {
    const seen = answerPvz(json(minskPoints(4)));
    const { setOpen } = renderPicker();
    await screen.findByText('Найдено: 4');
    // Of the four points, numbered 0 to 3, one matches. Finding 1 after reopening therefore shows
    // that both the query and the list are back.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'Пункт 3' } });

    setOpen(false);
    setOpen(true);
    await screen.findByText('Найдено: 1');
    // the search survives closing; the copy serves the second opening
    expect(screen.getByRole('searchbox')).toHaveValue('Пункт 3');
    expect(seen.count).toBe(1);
  });

  it('asks the server again once the copy is older than 12 hours', async () => {
    // Thirteen hours is 46,800,000 ms, past the limit of 43,200,000. The copy holds one point and
    // the server sends seven, so the count on screen tells which source was used.
    const copy = { ...directory(minskPoints(1)), fetchedAt: Date.now() - 13 * 60 * 60 * 1000 };
    localStorage.setItem(PVZ_CACHE_KEY, JSON.stringify(copy));
    const seen = answerPvz(json(minskPoints(7)));
    renderPicker();
    await screen.findByText('Найдено: 7');
    expect(seen.count).toBe(1);
  });
});
