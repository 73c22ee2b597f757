/*
 * Mounts useResultData in a small router and checks which result it shows, where it navigates and
 * which id it offers for sending. Probe runs the hook under both result routes, writes part of its
 * value into the page as JSON and keeps the whole object in latest. Tests wait on the JSON through
 * loaded() and then call isDemo or getResultIdToSend on latest. The remaining routes are plain
 * texts whose appearance proves a redirect. Replies come from the shared msw server, which some
 * tests override.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../../mocks/node';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import { removeUserItem } from '../../utils/userStorage';
import { recordRequests, row, storeResult, storedResult } from './resultTestkit';
import { useResultData, type ResultData } from './useResultData';

/**
 * Replaced on every render of Probe, so once loaded() resolves it holds the callbacks of the
 * latest render. It is cleared after each test so that an old value cannot pass for a new one.
 */
let latest: ResultData | null = null;

function Probe() {
  // eslint-disable-next-line react-hooks/globals -- a test probe: the test reads the hook's value from outside the tree
  latest = useResultData();
  const { loading, results, viewResultId, isAdminMode, adminUserId } = latest;
  return (
    <p data-testid="probe">
      {JSON.stringify({
        loading,
        count: results?.length ?? null,
        viewResultId,
        isAdminMode,
        adminUserId,
      })}
    </p>
  );
}

function renderAt(entry: string) {
  return render(
    <MemoryRouter initialEntries={[entry]}>
      <Routes>
        <Route path="/result" element={<Probe />} />
        <Route path="/result/:resultId" element={<Probe />} />
        <Route path="/" element={<p>Главная</p>} />
        <Route path="/cabinet" element={<p>Кабинет</p>} />
        <Route path="/admin" element={<p>Админка</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

const probe = () => JSON.parse(screen.getByTestId('probe').textContent ?? '{}');
/**
 * Suits only the cases that stay on a result route. After a redirect Probe is gone and getByTestId
 * throws, so those tests look for the text of the target route instead.
 */
const loaded = async () => {
  await waitFor(() => expect(probe().loading).toBe(false));
  return probe();
};

afterEach(() => {
  latest = null;
  uninstallFakeTelegram();
});

const STORED = storedResult(1042, [row(1, 5, 'normal'), row(2, 3)]);

describe('choosing the shown result', () => {
  // All three paths give no requested id, so the hook reads storage and viewResultId stays null.
  it.each([
    ['no identifier', '/result'],
    ['identifier 0', '/result/0'],
    ['an identifier without leading digits', '/result/abc'],
  ])('%s shows the stored result without asking the server', async (_label, entry) => {
    const requests = recordRequests();
    storeResult(STORED);
    renderAt(entry);
    expect(await loaded()).toEqual({
      loading: false,
      count: 2,
      viewResultId: null,
      isAdminMode: false,
      adminUserId: null,
    });
    // With no request logged, the id 1042 checked next can only come from the stored result.
    expect(requests.filter((r) => r.startsWith('GET /api/me/results/'))).toEqual([]);
    expect(latest!.getResultIdToSend()).toBe(1042);
    expect(latest!.isDemo()).toBe(false);
  });

  it('goes home without a stored result', async () => {
    renderAt('/result');
    expect(await screen.findByText('Главная')).toBeInTheDocument();
  });

  it('asks for the result numbered by the leading digits', async () => {
    const requests = recordRequests();
    renderAt('/result/987abc');
    // Outside administrator mode the leading digits are enough, so '987abc' asks for 987.
    expect(await loaded()).toMatchObject({ count: 9, viewResultId: 987 });
    expect(requests).toContain('GET /api/me/results/987');
  });

  it('keeps the requested id when the reply has none', async () => {
    storeResult(STORED);
    // The reply has rows but no id, so 555 can only be the requested one. The stored 1042 must not
    // show up as the id to send.
    server.use(
      http.get('/api/me/results/:id', () =>
        HttpResponse.json({ success: true, data: { results: [row(4, 8, 'normal')] } }),
      ),
    );
    renderAt('/result/555');
    expect(await loaded()).toMatchObject({ count: 1, viewResultId: 555 });
    expect(latest!.getResultIdToSend()).toBe(555);
  });

  it('shows a reply without results as an empty list', async () => {
    // Missing rows must become an empty array; null would turn the count in the probe into null.
    server.use(http.get('/api/me/results/:id', () => HttpResponse.json({ success: true, data: { id: 31 } })));
    renderAt('/result/31');
    expect(await loaded()).toMatchObject({ count: 0, viewResultId: 31 });
  });

  // A refusal and a broken connection both reject the load, so they share one way out, to the
  // cabinet.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ success: false, message: 'Результат не найден' }, { status: 404 }),
    ],
    ['no connection', () => HttpResponse.error()],
  ])('goes to the cabinet on %s', async (_label, reply) => {
    server.use(http.get('/api/me/results/:id', reply));
    renderAt('/result/555');
    expect(await screen.findByText('Кабинет')).toBeInTheDocument();
  });
});

describe('administrator mode', () => {
  it('loads another user’s result with the init-data header and reads the user id', async () => {
    installFakeTelegram({ initData: buildInitData({ userId: 9 }) });
    const headers: (string | null)[] = [];
    // Only requests for administrator results are recorded, so other traffic does not disturb the
    // check below.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/api/admin/results/'))
        headers.push(request.headers.get('X-Telegram-Init-Data'));
    });
    renderAt('/result/5301?admin=1&userId=77');
    expect(await loaded()).toMatchObject({
      count: 9,
      viewResultId: 5301,
      isAdminMode: true,
      adminUserId: 77,
    });
    // A single entry means that one such request was made, and it carried the init data of user 9
    // unchanged. The 77 from the query is only read into adminUserId.
    expect(headers).toEqual([buildInitData({ userId: 9 })]);
    // The listener sits on the shared server and would go on collecting in later tests if it
    // stayed.
    server.events.removeAllListeners('request:start');
  });

  // The user id must be a whole positive number: '77x' is refused outright, not read as 77. A bad
  // user id still lets result 5301 load.
  it.each([
    ['missing', '/result/5301?admin=1'],
    ['not a number', '/result/5301?admin=1&userId=abc'],
    ['digits followed by letters', '/result/5301?admin=1&userId=77x'],
    ['negative', '/result/5301?admin=1&userId=-77'],
    ['zero', '/result/5301?admin=1&userId=0'],
  ])('takes a user id that is %s as none', async (_label, entry) => {
    installFakeTelegram({ initData: buildInitData({ userId: 9 }) });
    renderAt(entry);
    expect(await loaded()).toMatchObject({ isAdminMode: true, adminUserId: null, viewResultId: 5301 });
  });

  it('reads userId only in administrator mode', async () => {
    renderAt('/result/987?userId=77');
    expect(await loaded()).toMatchObject({ isAdminMode: false, adminUserId: null });
  });

  // The load rejects before anything reaches the network and ends in the same catch as a server
  // refusal, which leads to /admin in this mode.
  it('goes back to the administration screen without init data, sending nothing', async () => {
    const requests = recordRequests();
    renderAt('/result/5301?admin=1&userId=77');
    expect(await screen.findByText('Админка')).toBeInTheDocument();
    expect(requests.filter((r) => r.includes('/api/'))).toEqual([]);
  });

  it('goes back to the administration screen when the server refuses', async () => {
    installFakeTelegram({ initData: buildInitData({ userId: 9 }) });
    renderAt('/result/999?admin=1&userId=77');
    expect(await screen.findByText('Админка')).toBeInTheDocument();
  });

  it('never puts an address id that is not a whole number into an administration path', async () => {
    installFakeTelegram({ initData: buildInitData({ userId: 9 }) });
    const requests = recordRequests();
    // Stored for user 9 to match the init data, because the hook falls back to this result when
    // the address gives no id.
    storeResult(STORED, '9');
    // The form that works as '987abc' on the ordinary path parses to null here, so the stored rows
    // appear and no administrator request is made.
    renderAt('/result/5301abc?admin=1&userId=77');
    expect(await loaded()).toMatchObject({ viewResultId: null, count: 2 });
    expect(requests.filter((r) => r.includes('/api/admin/results'))).toEqual([]);
  });
});

describe('identity of the shown result', () => {
  // The last two columns are the expected isDemo and id to send. The two answers are independent:
  // the text '1042' is no example, yet it cannot be sent either, since only the number 1042 yields
  // an id.
  it.each([
    ['a "fallback-" text', 'fallback-1741', true, null],
    ['a "demo-" text', 'demo-1741', true, null],
    ['a "dev-" text', 'dev-7', true, null],
    ['a number', 1042, false, 1042],
    ['a text of digits', '1042', false, null],
    ['missing', undefined, false, null],
  ])('a stored resultId that is %s', async (_label, resultId, demo, idToSend) => {
    storeResult(storedResult(resultId, [row(1, 2)]));
    renderAt('/result');
    await loaded();
    expect(latest!.isDemo()).toBe(demo);
    expect(latest!.getResultIdToSend()).toBe(idToSend);
  });

  it('a server result is never an example, whatever is stored', async () => {
    // This stored id alone would make isDemo true. The server result sets viewResultId, which
    // settles both answers before storage is consulted.
    storeResult(storedResult('demo-1', [row(1, 2)]));
    renderAt('/result/987');
    await loaded();
    expect(latest!.isDemo()).toBe(false);
    expect(latest!.getResultIdToSend()).toBe(987);
  });

  it('reads the stored result again on every call', async () => {
    storeResult(storedResult('fallback-1', [row(1, 2)]));
    renderAt('/result');
    await loaded();
    expect(latest!.isDemo()).toBe(true);
    // Nothing renders between the removal and the next calls, so the changed answers prove a fresh
    // read of storage.
    removeUserItem('testResults');
    expect(latest!.isDemo()).toBe(false);
    expect(latest!.getResultIdToSend()).toBeNull();
  });

  it('moves a result that an older build left under the bare key', async () => {
    // Written directly, without a user suffix in the key. Reading it must move the value to the
    // guest key and delete the bare one.
    localStorage.setItem('testResults', JSON.stringify(STORED));
    renderAt('/result');
    expect(await loaded()).toMatchObject({ count: 2 });
    expect(localStorage.getItem('testResults')).toBeNull();
    expect(localStorage.getItem('testResults::uguest')).not.toBeNull();
  });
});
