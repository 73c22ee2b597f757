/*
 * Drives the account data export and deletion against mocked HTTP handlers, so the status checks
 * and error texts come from the real client code. Name parsing and the dated default are checked
 * as plain functions first, and the export tests then show which of the two names a download gets.
 * A handler added with server.use answers before earlier ones for the same route, so a test can
 * replace the reply halfway. At a 2xx status the export is judged by whether its body is a JSON
 * record or list, the deletion by the reply's success flag.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { deletionReply, demoExportFile, EXPORT_FILE_NAME } from '../../mocks/fixtures/ownData';
import { ownDataHandlers } from '../../mocks/handlers/ownData';
import { ApiError, UNREADABLE_REPLY_MESSAGE } from './client';
import { defaultExportFilename, filenameFromDisposition, myDataApi } from './ownData';

const EXPIRED = 'Сессия истекла — войдите заново';
const UNAVAILABLE = 'Сервис временно недоступен. Попробуйте ещё раз';

/**
 * The body is a JSON record and so passes the export's file check; callers vary only the status
 * and headers.
 */
function exportAnswer(init: ResponseInit) {
  server.use(http.get('/api/me/export', () => new HttpResponse('{"a":1}', init)));
}

// Without this, the clock frozen by the default-name test would stay frozen for the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe('the export file name', () => {
  it.each([
    ['attachment; filename="export.json"', 'export.json'],
    ['attachment; filename=export.json', 'export.json'],
    ['attachment; FileName="Мои данные.json"; size=10', 'Мои данные.json'],
    ['attachment; filename*=UTF-8\'\'x.json; filename="plain.json"', 'plain.json'],
    ['attachment; filename=""', null],
    ['inline', null],
    [null, null],
  ])('%j gives %j', (header, expected) => {
    // In the `filename*=` row the pattern needs "=" right after the word or its spaces, so it
    // skips to the plain name. Empty quotes match but leave an empty name, which becomes null.
    expect(filenameFromDisposition(header)).toBe(expected);
  });

  it('defaults to the local date with two-digit month and day', () => {
    // Month index 2 is March. One minute before local midnight, a date taken in UTC would already
    // be the 6th in zones behind UTC.
    expect(defaultExportFilename(new Date(2026, 2, 5, 23, 59))).toBe('my-kiv-data-2026-03-05.json');
  });
});

describe('myDataApi.exportData', () => {
  it('gives the raw file with the name from Content-Disposition', async () => {
    server.use(...ownDataHandlers);
    const exported = await myDataApi.exportData();
    const { blob, filename } = exported;
    expect(exported).toHaveProperty('summary', null);
    expect(filename).toBe(EXPORT_FILE_NAME);
    expect(blob.type).toContain('application/json');
    expect(JSON.parse(await blob.text())).toEqual(demoExportFile);
  });

  it('uses the dated default name without the header', async () => {
    // Only Date is faked, so timers the request may depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    exportAnswer({ status: 200, headers: { 'Content-Type': 'application/octet-stream' } });
    const { blob, filename } = await myDataApi.exportData();
    expect(filename).toBe('my-kiv-data-2026-03-05.json');
    expect(blob.type).toBe('application/octet-stream');
  });

  it('never fails on the JSON body of a 2xx answer', async () => {
    // The body looks like a refusal, but an ok answer is never read as an envelope: any JSON
    // record counts as the file.
    server.use(http.get('/api/me/export', () => HttpResponse.json({ success: false, message: 'нет' })));
    await expect(myDataApi.exportData()).resolves.toMatchObject({
      filename: expect.stringMatching(/^my-kiv-data-/),
    });
  });

  // The first three bodies make JSON.parse throw; the bare text parses, but to a string, which is
  // neither a record nor a list.
  it.each([
    ['a portal page', '<!doctype html><html><body>Войдите в сеть</body></html>', 'text/html'],
    ['an empty body', '', 'application/json'],
    ['a cut-off file', '{"exportedAt":"2025-03-14', 'application/json'],
    ['a bare text', '"ok"', 'application/json'],
  ])('takes %s at 200 for no file, in words', async (_label, body, type) => {
    server.use(
      http.get(
        '/api/me/export',
        () => new HttpResponse(body, { status: 200, headers: { 'Content-Type': type } }),
      ),
    );
    await expect(myDataApi.exportData()).rejects.toMatchObject({
      message: UNREADABLE_REPLY_MESSAGE,
      status: 200,
    });
  });

  // A 500 gets the shared unavailable text, while a 404 falls back to the export's own wording,
  // even with a body that is not JSON.
  it('fails through the answer check on a failed status', async () => {
    server.use(http.get('/api/me/export', () => HttpResponse.json({ success: false }, { status: 500 })));
    await expect(myDataApi.exportData()).rejects.toMatchObject({ message: UNAVAILABLE, status: 500 });
    server.use(http.get('/api/me/export', () => new HttpResponse('<html>', { status: 404 })));
    await expect(myDataApi.exportData()).rejects.toMatchObject({
      message: 'Не удалось подготовить файл с данными',
      status: 404,
    });
  });
});

describe('myDataApi.deleteData', () => {
  it('gives the data of the reply with the user identity', async () => {
    localStorage.setItem('kiv_auth_token', 'tok-1');
    let auth: string | null = null;
    server.use(
      http.delete('/api/me/data', ({ request }) => {
        // Captured here and asserted after the call, since the header can be seen only inside the
        // handler.
        auth = request.headers.get('Authorization');
        return HttpResponse.json(deletionReply);
      }),
    );
    await expect(myDataApi.deleteData()).resolves.toEqual(deletionReply.data);
    expect(auth).toBe('Bearer tok-1');
  });

  // A server message wins on 401, a bare `error` code is not shown, and a 200 carrying data still
  // fails unless success is stated.
  it.each([
    ['401 without a message', 401, {}, EXPIRED],
    ['401 with a message', 401, { message: 'Войдите снова' }, 'Войдите снова'],
    ['503 without a message', 503, { success: false }, UNAVAILABLE],
    ['200 with success false', 200, { success: false }, 'Не удалось удалить данные'],
    ['200 without success', 200, { data: { total: 1 } }, 'Не удалось удалить данные'],
    ['403 with an error only', 403, { error: 'forbidden' }, 'Не удалось удалить данные'],
  ])('%s fails with %j', async (_case, status, body, message) => {
    server.use(http.delete('/api/me/data', () => HttpResponse.json(body, { status })));
    // One promise is held for both assertions, so the deletion is requested once.
    const failure = myDataApi.deleteData();
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ message, status });
  });

  it('fails with the no-connection error when no answer comes', async () => {
    // Makes the fetch itself reject, as a lost network does, so the failure carries status 0
    // instead of an HTTP status.
    server.use(http.delete('/api/me/data', () => HttpResponse.error()));
    await expect(myDataApi.deleteData()).rejects.toMatchObject({
      message: 'Нет соединения. Проверьте интернет',
      status: 0,
    });
  });
});
