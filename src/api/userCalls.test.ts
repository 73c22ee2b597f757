/*
 * Checks the user-side API calls from tables: one row per call, holding how to run it, the request
 * it must make and how it reports failure. The demo handlers are installed before each test, and
 * answer() then overlays a single endpoint when a test needs its own reply or wants to inspect the
 * request. The checked calls go through the demo data, identity and reply tests; the other calls
 * join only the identity tests. The last groups cover lists left out of a reply and result ids
 * that must be refused before anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consultationCreatedReply } from '../../mocks/fixtures/consultation';
import { server } from '../../mocks/node';
import { demoMyFeedback, demoRoadmap } from '../../mocks/fixtures/feedback';
import {
  demoLabAnalyses,
  demoLabAnalysisDetails,
  demoLabAnalysisSummaries,
  labAnalysisDeletedReply,
} from '../../mocks/fixtures/labAnalyses';
import {
  demoRecommendations,
  demoReportDelivery,
  demoResultDetails,
  demoResultHistory,
} from '../../mocks/fixtures/myResults';
import { demoDashboard, demoProfile } from '../../mocks/fixtures/profile';
import { demoCitiesByRegion, demoRegions } from '../../mocks/fixtures/registration';
import { demoSupportThread } from '../../mocks/fixtures/support';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import { checkAdmin, markAdminMessagesRead } from './admin';
import { sendAiChatMessage } from './assistant';
import { logout } from './auth';
import { UNREADABLE_REPLY_MESSAGE, getAuthToken, setAuthToken, setUnauthorizedHandler } from './client';
import { fetchMyConsultations, postConsultation } from './consultation';
import { fetchMyFeedback, fetchRoadmap, submitFeedback, voteFeedback } from './feedback';
import { deleteLabAnalysis, fetchLabAnalyses, fetchMyLabAnalyses, fetchMyLabAnalysis } from './labAnalyses';
import { fetchMyResult, fetchMyResultRecommendations, fetchMyResults, sendMyResult } from './myResults';
import {
  fetchDashboard,
  fetchPendingPromo,
  fetchProfile,
  registerDiscountCard,
  updatePromoCode,
} from './profile';
import { fetchCities, fetchRegions, searchCities } from './registration';
import { fetchSupportMessages, sendSupportMessage } from './support';
import { answer, json, text, useUserCallHandlers } from './userCallHandlers.testkit';
import type { Method } from './userCallHandlers.testkit';

/**
 * How a call picks its error text. S uses message, S+ uses message and then error, and L uses
 * error and then message. When nothing usable is found, a failed status gives the call's own text;
 * success false gives the bare 'Ошибка' for S and S+, but the call's own text for L.
 */
type Pattern = 'S' | 'S+' | 'L';
/**
 * Which credentials go out: user sends the Telegram init data, the bearer token and cookies; chat
 * sends the init data alone; none sends neither header.
 */
type Identity = 'user' | 'chat' | 'none';

/**
 * The path must name the same id that run passes, because answer() matches on it: a row whose two
 * ids differ would record no request.
 */
interface Call {
  name: string;
  run: () => Promise<unknown>;
  method: Method;
  path: string;
  identity: Identity;
  /**
   * Marks a call that must get round caches, with a time in its address and no-cache headers. Rows
   * without it are checked for the absence of both.
   */
  fresh?: boolean;
  /** The JSON body the server must receive. */
  sent?: unknown;
}

/**
 * A call whose replies follow one of the shared patterns, so its failures can be tested from
 * patternCases.
 */
interface CheckedCall extends Call {
  pattern: Pattern;
  /**
   * The call's own error text, which stands in the cases as FALLBACK.
   */
  fallback: string;
  /** What the call gives with the demo handlers. */
  demo: unknown;
}

/**
 * Builds a new form for each run, so no two tests share one. The question text is looked for later
 * in the raw multipart body.
 */
function consultationForm(): FormData {
  const form = new FormData();
  form.append('question', 'Подберите, пожалуйста, комплекс для сна');
  return form;
}

/**
 * Each row yields a demo test, an identity test and a whole group of reply tests, so a new call
 * needs only a new row here.
 */
const checkedCalls: CheckedCall[] = [
  {
    name: 'fetchDashboard',
    run: fetchDashboard,
    method: 'get',
    path: '/api/me/dashboard',
    identity: 'user',
    fresh: true,
    pattern: 'S',
    fallback: 'Ошибка загрузки dashboard',
    demo: demoDashboard,
  },
  {
    name: 'fetchMyResult',
    run: () => fetchMyResult(1042),
    method: 'get',
    path: '/api/me/results/1042',
    identity: 'user',
    pattern: 'S',
    fallback: 'Ошибка загрузки',
    demo: demoResultDetails[0],
  },
  {
    name: 'fetchMyResultRecommendations',
    run: () => fetchMyResultRecommendations(1042),
    method: 'get',
    path: '/api/me/results/1042/recommendations',
    identity: 'user',
    pattern: 'S',
    fallback: 'Ошибка загрузки рекомендаций',
    demo: demoRecommendations,
  },
  {
    name: 'sendMyResult',
    run: () => sendMyResult(1042),
    method: 'post',
    path: '/api/me/results/1042/send',
    identity: 'user',
    pattern: 'S',
    fallback: 'Ошибка отправки',
    demo: demoReportDelivery,
  },
  {
    name: 'registerDiscountCard',
    run: () => registerDiscountCard({ discountNumber: '7654321' }),
    method: 'post',
    path: '/api/me/register',
    identity: 'user',
    sent: { discountNumber: '7654321' },
    pattern: 'S',
    fallback: 'Ошибка регистрации',
    demo: { discountNumber: '7654321' },
  },
  {
    name: 'fetchRegions',
    run: fetchRegions,
    method: 'get',
    path: '/api/registration/regions',
    identity: 'none',
    pattern: 'S',
    fallback: 'Ошибка загрузки регионов',
    demo: demoRegions,
  },
  {
    name: 'fetchCities',
    // The region id passed here also picks the expected list, demoCitiesByRegion['1']. The call
    // returns the mode beside the cities, so both are compared.
    run: () => fetchCities(1),
    method: 'get',
    path: '/api/registration/cities/1',
    identity: 'none',
    pattern: 'S',
    fallback: 'Ошибка загрузки городов',
    demo: { cities: demoCitiesByRegion['1'], mode: 'select' },
  },
  {
    name: 'fetchPendingPromo',
    run: fetchPendingPromo,
    method: 'get',
    path: '/api/me/pending-promo',
    identity: 'user',
    pattern: 'S',
    fallback: 'Ошибка загрузки промокода',
    demo: { promoCode: null },
  },
  {
    name: 'updatePromoCode',
    run: () => updatePromoCode('ANNA-25'),
    method: 'put',
    path: '/api/me/promo-code',
    identity: 'user',
    sent: { promoCode: 'ANNA-25' },
    pattern: 'S',
    fallback: 'Ошибка обновления промокода',
    demo: { promoCode: 'ANNA-25' },
  },
  {
    name: 'fetchMyLabAnalyses',
    run: fetchMyLabAnalyses,
    method: 'get',
    path: '/api/me/lab-analyses',
    identity: 'user',
    fresh: true,
    pattern: 'S',
    fallback: 'Ошибка загрузки',
    demo: demoLabAnalysisSummaries,
  },
  {
    name: 'fetchMyLabAnalysis',
    // An S+ row, unlike the list of the same analyses above: a 404 that carries only error shows
    // that text to the user.
    run: () => fetchMyLabAnalysis(31),
    method: 'get',
    path: '/api/me/lab-analyses/31',
    identity: 'user',
    pattern: 'S+',
    fallback: 'Ошибка загрузки анализа',
    demo: demoLabAnalysisDetails[0],
  },
  {
    name: 'fetchLabAnalyses',
    run: fetchLabAnalyses,
    method: 'get',
    path: '/api/lab-analyses',
    identity: 'user',
    pattern: 'S+',
    fallback: 'Ошибка загрузки анализов',
    demo: demoLabAnalyses,
  },
  {
    name: 'deleteLabAnalysis',
    run: () => deleteLabAnalysis(31),
    method: 'delete',
    path: '/api/lab-analyses/31',
    identity: 'user',
    pattern: 'S+',
    fallback: 'Ошибка удаления',
    demo: labAnalysisDeletedReply,
  },
  {
    name: 'postConsultation',
    // This row has no sent value, since its body is multipart and not JSON; a separate test below
    // looks at the form.
    run: () => postConsultation(consultationForm()),
    method: 'post',
    path: '/api/consultation',
    identity: 'user',
    pattern: 'S+',
    fallback: 'Ошибка отправки',
    // the demo dates a new request by the clock
    demo: { ...consultationCreatedReply, data: { ...consultationCreatedReply.data, createdAt: expect.any(String) } },
  },
  {
    name: 'fetchSupportMessages',
    run: fetchSupportMessages,
    method: 'get',
    path: '/api/me/messages',
    identity: 'user',
    pattern: 'L',
    fallback: 'Не удалось загрузить переписку',
    demo: demoSupportThread,
  },
  {
    name: 'sendSupportMessage',
    // The new message is matched in part: its id, sender and text count, while further fields may
    // hold anything.
    run: () => sendSupportMessage('Когда придёт заказ?'),
    method: 'post',
    path: '/api/me/messages',
    identity: 'user',
    sent: { text: 'Когда придёт заказ?' },
    pattern: 'L',
    fallback: 'Не удалось отправить сообщение',
    demo: expect.objectContaining({ id: 4, sender: 'user', text: 'Когда придёт заказ?' }),
  },
  {
    name: 'submitFeedback',
    // Two arguments become the type and text of the body. The demo reply is matched in part, and a
    // new entry must come back as pending.
    run: () => submitFeedback('suggestion', 'Добавьте тёмную тему'),
    method: 'post',
    path: '/api/feedback',
    identity: 'user',
    sent: { type: 'suggestion', text: 'Добавьте тёмную тему' },
    pattern: 'S',
    fallback: 'Ошибка отправки',
    demo: expect.objectContaining({ type: 'suggestion', moderationStatus: 'pending' }),
  },
  {
    name: 'fetchMyFeedback',
    run: fetchMyFeedback,
    method: 'get',
    path: '/api/feedback/my',
    identity: 'user',
    pattern: 'S',
    fallback: 'Ошибка загрузки',
    demo: demoMyFeedback,
  },
  {
    name: 'fetchRoadmap',
    run: fetchRoadmap,
    method: 'get',
    path: '/api/feedback/roadmap',
    identity: 'chat',
    pattern: 'S',
    fallback: 'Ошибка загрузки',
    demo: demoRoadmap.map((item) => ({ ...item, votedByMe: false })),
  },
  {
    name: 'voteFeedback',
    // Only the demo test lets this vote reach the demo handlers; the others answer the endpoint
    // themselves, so the expected total rests on a single vote.
    run: () => voteFeedback(38),
    method: 'post',
    path: '/api/feedback/38/vote',
    identity: 'user',
    pattern: 'S',
    fallback: 'Ошибка',
    demo: { votes: 26, added: true, alreadyVoted: false },
  },
];

// Calls with reply handling of their own, for the identity checks alone.
const otherCalls: Call[] = [
  {
    name: 'fetchMyConsultations',
    run: fetchMyConsultations,
    method: 'get',
    path: '/api/consultation/my',
    identity: 'user',
  },
  { name: 'fetchProfile', run: fetchProfile, method: 'get', path: '/api/me', identity: 'user', fresh: true },
  {
    name: 'fetchMyResults',
    run: fetchMyResults,
    method: 'get',
    path: '/api/me/results',
    identity: 'user',
    fresh: true,
  },
  {
    name: 'searchCities',
    // The typed text is no part of the path, so this row checks where the search goes and with
    // what identity, not how the text travels.
    run: () => searchCities(1, 'Мин'),
    method: 'get',
    path: '/api/registration/cities/1/search',
    identity: 'none',
  },
  {
    name: 'sendAiChatMessage',
    run: () => sendAiChatMessage({ message: 'Привет', conversationId: 'c-7' }),
    method: 'post',
    path: '/api/ai/chat',
    identity: 'user',
    sent: { message: 'Привет', conversationId: 'c-7' },
  },
  { name: 'logout', run: logout, method: 'post', path: '/api/auth/logout', identity: 'user' },
  { name: 'checkAdmin', run: checkAdmin, method: 'get', path: '/api/admin/check', identity: 'chat' },
  {
    name: 'markAdminMessagesRead',
    // Admin calls go by the chat identity: they carry the init data and must not send the bearer
    // token.
    run: () => markAdminMessagesRead(5),
    method: 'patch',
    path: '/api/admin/messages/5/read',
    identity: 'chat',
  },
];

/**
 * A symbol cannot be mistaken for a real error text. It is swapped for the row's fallback when the
 * test runs: for fetchRegions it becomes 'Ошибка загрузки регионов'.
 */
const FALLBACK = Symbol('the call’s own text');
/**
 * To the compiler string already covers 'resolves'; it is spelled out because the reply test gives
 * that word a meaning of its own.
 */
type Expected = string | typeof FALLBACK | 'resolves';

/**
 * The Record type makes the compiler ask for cases for each pattern. The same shape can end
 * differently: a failed status with error alone gives the call's own text under S, but 'Анализ не
 * найден' under S+. Replies are functions, so each test gets a Response whose body has not been
 * read.
 */
const patternCases: Record<Pattern, Array<[string, () => Response, Expected]>> = {
  S: [
    [
      'a failed status with message',
      () => json({ success: false, message: 'Карта уже привязана', error: 'E' }, 409),
      'Карта уже привязана',
    ],
    ['a failed status with error alone', () => json({ success: false, error: 'card_exists' }, 500), FALLBACK],
    ['success false with message', () => json({ success: false, message: 'Нельзя' }), 'Нельзя'],
    ['success false with error alone', () => json({ success: false, error: 'nope' }), 'Ошибка'],
  ],
  'S+': [
    [
      'a failed status with message and error',
      () => json({ message: 'Файл повреждён', error: 'E' }, 422),
      'Файл повреждён',
    ],
    ['a failed status with error alone', () => json({ error: 'Анализ не найден' }, 404), 'Анализ не найден'],
    ['a failed status with neither', () => json({}, 500), FALLBACK],
    ['success false with error alone', () => json({ success: false, error: 'Нет доступа' }), 'Нет доступа'],
    ['success false with neither', () => json({ success: false }), 'Ошибка'],
  ],
  L: [
    ['a failed status with a body that is not JSON', () => text('<h1>Bad Gateway</h1>', 502), FALLBACK],
    [
      'a failed status with message and error',
      () => json({ message: 'M', error: 'Слишком часто' }, 429),
      'Слишком часто',
    ],
    [
      'success false with message alone',
      () => json({ success: false, message: 'Тред закрыт' }),
      'Тред закрыт',
    ],
    ['success false with neither', () => json({ success: false }), FALLBACK],
  ],
};

/**
 * Built once, so the header can be compared with the very string that was installed.
 */
const INIT_DATA = buildInitData({ userId: 42 });

// Runs ahead of each test body, so that an answer() inside the test lands in front of the demo
// handlers and wins.
beforeEach(() => {
  useUserCallHandlers();
});

// The fake Telegram object and the unauthorized handler are global and would otherwise leak into
// the next test.
afterEach(() => {
  uninstallFakeTelegram();
  setUnauthorizedHandler(null);
});

describe('the demo handlers', () => {
  // Some expected values hold matchers such as expect.any(String), which toEqual honours inside a
  // plain object.
  it.each(checkedCalls)('answer $name with the demo data', async ({ run, demo }) => {
    expect(await run()).toEqual(demo);
  });

  // These two sit in otherCalls, whose rows have no demo value, so their demo data is compared
  // here.
  it('answer the session reads with the demo user', async () => {
    expect(await fetchProfile()).toEqual(demoProfile);
    expect(await fetchMyResults()).toEqual(demoResultHistory);
  });
});

describe('identity of each call', () => {
  const calls: Call[] = [...checkedCalls, ...otherCalls];

  it.each(calls)(
    '$name: $method $path as $identity',
    async ({ run, method, path, identity, fresh, sent }) => {
      // Both the init data and the token are present for every row. A header that is missing then
      // proves that the call left it out, not that there was nothing to send.
      installFakeTelegram({ initData: INIT_DATA });
      setAuthToken('tok-9');
      // One reply has to suit all the rows: it carries data, isAdmin and analyses together, so
      // that calls reading different fields can all finish.
      const seen = answer(method, path, () =>
        json({ success: true, data: [], isAdmin: false, analyses: [] }),
      );

      await run();

      // Exactly one request: a retry or a second call to the same endpoint would fail here.
      expect(seen).toHaveLength(1);
      const [request] = seen;
      // Headers.get gives null for a header that was not sent, so null here means absent and not
      // empty.
      expect(request.headers.get('X-Telegram-Init-Data')).toBe(identity === 'none' ? null : INIT_DATA);
      expect(request.headers.get('Authorization')).toBe(identity === 'user' ? 'Bearer tok-9' : null);
      // For the other identities the test only rules out 'include' and leaves the exact mode open.
      if (identity === 'user') expect(request.credentials).toBe('include');
      else expect(request.credentials).not.toBe('include');
      // Thirteen digits fit a time in milliseconds, such as 1750000000000; a time in seconds has
      // ten and would fail.
      if (fresh) {
        expect(request.url.searchParams.get('_t')).toMatch(/^\d{13}$/);
        expect(request.headers.get('Cache-Control')).toBe('no-cache, no-store, must-revalidate');
        expect(request.headers.get('Pragma')).toBe('no-cache');
      } else {
        expect(request.url.searchParams.has('_t')).toBe(false);
        expect(request.headers.has('Cache-Control')).toBe(false);
      }
      // A row without sent makes no claim about the body, so nothing is checked for it.
      if (sent !== undefined) {
        expect(request.headers.get('Content-Type')).toBe('application/json');
        expect(JSON.parse(request.body)).toEqual(sent);
      }
    },
  );

  // The boundary in the header must match the one in the body. Fetch writes both when it gets a
  // FormData and no Content-Type; one set by hand would lack the boundary.
  it('sends the consultation form as multipart with the boundary the platform chose', async () => {
    const seen = answer('post', '/api/consultation', () => json({ success: true }));
    await postConsultation(consultationForm());
    expect(seen[0].headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('Подберите, пожалуйста, комплекс для сна');
  });
});

// Crosses each checked call with the cases of its pattern and two tests common to all. An S call
// such as fetchRegions gets four cases plus two, six tests in all.
describe.each(checkedCalls)('replies of $name ($pattern)', ({ run, method, path, pattern, fallback }) => {
  it.each(patternCases[pattern])('%s', async (_label, reply, expected) => {
    // Replaces the demo reply for this one endpoint; the rest keep their demo handlers.
    answer(method, path, reply);
    if (expected === 'resolves') {
      await expect(run()).resolves.toBeDefined();
    } else {
      // toMatchObject compares the whole message, whereas toThrow with a string would accept it as
      // a part of a longer one. That matters for 'Ошибка', which begins many of the fallbacks.
      await expect(run()).rejects.toMatchObject({ message: expected === FALLBACK ? fallback : expected });
    }
  });

  // The error keeps status 200, so a caller can tell an unreadable reply from a refused request. L
  // calls show their own text here, the others the shared one.
  it('fails on a good status whose body is not JSON, in words', async () => {
    answer(method, path, () => text('<html>ok</html>'));
    await expect(run()).rejects.toMatchObject({
      status: 200,
      message: pattern === 'L' ? fallback : UNREADABLE_REPLY_MESSAGE,
    });
  });

  // A 401 on these calls is an ordinary failure: the handler for a lost session must stay silent
  // and the token must remain.
  it('fails alike on 401 and leaves the session alone', async () => {
    const onUnauthorized = vi.fn();
    setUnauthorizedHandler(onUnauthorized);
    setAuthToken('tok-9');
    answer(method, path, () => json({ success: false }, 401));
    await expect(run()).rejects.toThrow();
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(getAuthToken()).toBe('tok-9');
  });
});

// The caller gets an empty array, never undefined, whether the body is empty, data is null or the
// list is missing inside it. The fetchLabAnalyses row fills data on purpose: that call does not
// take its list from there, so the result is still empty.
describe('lists that the reply leaves out', () => {
  it.each([
    ['fetchRegions', () => fetchRegions(), 'get', '/api/registration/regions', { success: true }],
    ['fetchMyFeedback', () => fetchMyFeedback(), 'get', '/api/feedback/my', { success: true, data: null }],
    ['fetchRoadmap', () => fetchRoadmap(), 'get', '/api/feedback/roadmap', {}],
    [
      'fetchLabAnalyses',
      () => fetchLabAnalyses(),
      'get',
      '/api/lab-analyses',
      { success: true, data: demoLabAnalyses },
    ],
    [
      'fetchSupportMessages',
      () => fetchSupportMessages(),
      'get',
      '/api/me/messages',
      { success: true, data: {} },
    ],
  ] as const)('%s gives an empty list', async (_name, run, method, path, reply) => {
    // The table is declared as const, which keeps the method a literal type; widened to string it
    // would not fit answer().
    answer(method, path, () => json(reply));
    expect(await run()).toEqual([]);
  });
});

describe('result ids from the address', () => {
  // The calls that put a result id into their path, each with the text it must fail with when the
  // id is unfit.
  const byId = [
    ['fetchMyResult', fetchMyResult, 'Ошибка загрузки'],
    ['fetchMyResultRecommendations', fetchMyResultRecommendations, 'Ошибка загрузки рекомендаций'],
    ['sendMyResult', sendMyResult, 'Ошибка отправки'],
  ] as const;

  // Three calls by seven ids make 21 tests. The ids cover trailing letters, a path step, a query,
  // an empty string, a device-only id, a negative number and a fraction.
  it.each(
    byId.flatMap(([name, call, text]) =>
      ['12abc', '../admin', '12?admin=1', '', 'fallback-1750000000000', -3, 1.5].map(
        (id) => [name, id, call, text] as const,
      ),
    ),
  )('%s refuses %j before any request', async (_name, id, call, text) => {
    // Listens on the server instead of one endpoint, so a request that a crafted id led to another
    // path would be seen as well.
    const seen: string[] = [];
    server.events.on('request:start', ({ request }) => seen.push(request.url));
    try {
      // The cast only satisfies the compiler: -3 and 1.5 still arrive as numbers.
      await expect(call(id as string)).rejects.toThrow(text);
    } finally {
      // Done in finally, so a failed expectation does not leave the listener recording the
      // requests of later tests.
      server.events.removeAllListeners('request:start');
    }
    expect(seen).toEqual([]);
  });

  // An id from the address is text, so '42' has to work like the number 42.
  it.each(byId)('%s sends a numeric id given as text', async (_name, call) => {
    const seen: string[] = [];
    server.events.on('request:start', ({ request }) => seen.push(new URL(request.url).pathname));
    try {
      // The outcome is of no interest here, only the address, so a rejection is swallowed.
      await call('42').catch(() => undefined);
    } finally {
      server.events.removeAllListeners('request:start');
    }
    // The group at the end accepts /42 and /42/send but not /421.
    expect(seen[0]).toMatch(/^\/api\/me\/results\/42(\/|$)/);
  });
});
