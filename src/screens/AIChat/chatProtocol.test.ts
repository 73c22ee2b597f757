/*
 * Pins the text shown when the free requests run out, the Russian plural it depends on, and how a
 * stop signal races a running task. The first two are tables of inputs and expected words; the
 * last uses real promises and abort controllers.
 */
import { describe, expect, it } from 'vitest';
import { buildLimitText, makeStoppedError, pluralizeRequests, withAbort } from './chatProtocol';

/**
 * This part is the same for every limit. It starts with the full stop because the clause about the
 * limit goes before it.
 */
const TAIL =
  '. Лимит обновится завтра. Консультант ответит бесплатно, а в PRO запросы к помощнику без ограничений.';

describe('buildLimitText', () => {
  it.each([
    [1, ' — в бесплатном лимите 1 запрос в день'],
    [2, ' — в бесплатном лимите 2 запроса в день'],
    [5, ' — в бесплатном лимите 5 запросов в день'],
    [11, ' — в бесплатном лимите 11 запросов в день'],
    [21, ' — в бесплатном лимите 21 запрос в день'],
    [22, ' — в бесплатном лимите 22 запроса в день'],
    [112, ' — в бесплатном лимите 112 запросов в день'],
    // the limit is written as sent, not cut to a whole unsigned count
    [2.5, ' — в бесплатном лимите 2.5 запросов в день'],
    [-3, ' — в бесплатном лимите -3 запросов в день'],
    ['5', ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('limit %j', (limit, clause) => {
    // A limit that is not a finite number, such as the string '5', drops the whole clause.
    expect(buildLimitText(limit)).toBe(`Бесплатные запросы на сегодня закончились${clause}${TAIL}`);
  });
});

describe('pluralizeRequests', () => {
  it.each([
    ['запрос', [1, 21, 101, 1001]],
    ['запроса', [2, 3, 4, 22, 104]],
    ['запросов', [0, 5, 11, 12, 13, 14, 112, 114, 2.5, 1.5, -1, -3]],
  ])('%s for %j', (word, counts) => {
    // For 21 the last digit is 1 and the last two are not 11, so the singular fits; 11 fails that
    // test. In JavaScript -1 % 10 is -1 and 2.5 % 10 is 2.5, so neither matches a digit.
    expect(counts.map(pluralizeRequests)).toEqual(counts.map(() => word));
  });
});

describe('withAbort', () => {
  it('fails with the stopped error as soon as the signal fires, without waiting for the task', async () => {
    const stop = new AbortController();
    // This promise never settles, so only the signal can end the race.
    const race = withAbort(new Promise(() => {}), stop.signal);
    stop.abort();
    await expect(race).rejects.toMatchObject({ message: 'Запрос остановлен', code: 'ai_chat_stopped' });
  });

  it('fails at once for a signal already fired and swallows the task’s own later failure', async () => {
    const stop = new AbortController();
    stop.abort();
    // The task has already failed, yet the stopped error wins because the signal is checked before
    // the task's handlers can run.
    const task = Promise.reject(new Error('aborted'));
    await expect(withAbort(task, stop.signal)).rejects.toEqual(makeStoppedError());
  });

  it('passes the task’s outcome on otherwise', async () => {
    const signal = new AbortController().signal;
    await expect(withAbort(Promise.resolve(7), signal)).resolves.toBe(7);
    await expect(withAbort(Promise.reject(new Error('x')), signal)).rejects.toThrow('x');
  });
});
