import { describe, expect, it } from 'vitest';
import { buildLimitText, makeStoppedError, withAbort } from './chatProtocol';

const TAIL = '. Лимит обновится завтра. Консультант ответит бесплатно, а в PRO запросы к помощнику без ограничений.';

describe('buildLimitText', () => {
  it.each([
    [1, ' — в бесплатном лимите 1 запрос в день'],
    [2, ' — в бесплатном лимите 2 запроса в день'],
    [5, ' — в бесплатном лимите 5 запросов в день'],
    [11, ' — в бесплатном лимите 11 запросов в день'],
    [21, ' — в бесплатном лимите 21 запрос в день'],
    [22, ' — в бесплатном лимите 22 запроса в день'],
    [112, ' — в бесплатном лимите 112 запросов в день'],
    ['5', ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('limit %j', (limit, clause) => {
    expect(buildLimitText(limit)).toBe(`Бесплатные запросы на сегодня закончились${clause}${TAIL}`);
  });
});

describe('withAbort', () => {
  it('fails with the stopped error as soon as the signal fires, without waiting for the task', async () => {
    const stop = new AbortController();
    const race = withAbort(new Promise(() => {}), stop.signal);
    stop.abort();
    await expect(race).rejects.toMatchObject({ message: 'Запрос остановлен', code: 'ai_chat_stopped' });
  });

  it('fails at once for a signal already fired and swallows the task’s own later failure', async () => {
    const stop = new AbortController();
    stop.abort();
    const task = Promise.reject(new Error('aborted'));
    await expect(withAbort(task, stop.signal)).rejects.toEqual(makeStoppedError());
  });

  it('passes the task’s outcome on otherwise', async () => {
    const signal = new AbortController().signal;
    await expect(withAbort(Promise.resolve(7), signal)).resolves.toBe(7);
    await expect(withAbort(Promise.reject(new Error('x')), signal)).rejects.toThrow('x');
  });
});
