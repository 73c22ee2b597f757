/*
 * Checks the pure rules behind the notifications section without rendering it: how stored settings
 * are read, how counts are worded, which time counts as newest, and where an event's route may
 * lead. The route cases also cover the delayed scroll, with a fake clock and a recorded
 * scrollIntoView.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTION_SCROLL_DELAY_MS, newestEventTime, openActionRoute, pluralizeEvents } from './feedFormat';
import { normalizeNotificationSettings } from './notificationSettings';

const ALL_ON = { orders: true, payment: true, discount: true, support: true, reminders: true };

describe('normalizeNotificationSettings', () => {
  it.each([
    ['nothing stored', null, { enabled: true, groups: ALL_ON }],
    ['a record without flags', {}, { enabled: true, groups: ALL_ON }],
    ['the list off', { enabled: false }, { enabled: false, groups: ALL_ON }],
    [
      '"false" as text',
      { enabled: 'false', groups: { support: 'false' } },
      { enabled: true, groups: ALL_ON },
    ],
    ['0 for a group', { groups: { orders: 0 } }, { enabled: true, groups: ALL_ON }],
    [
      'two groups off',
      { enabled: true, groups: { support: false, reminders: false, extra: false } },
      { enabled: true, groups: { ...ALL_ON, support: false, reminders: false } },
    ],
    ['a text instead of a record', 'off', { enabled: true, groups: ALL_ON }],
  ])('reads %s', (_case, stored, expected) => {
    // The text 'false' and the number 0 leave a group on, because only the boolean false counts.
    // The unknown key "extra" is dropped from the result.
    expect(normalizeNotificationSettings(stored)).toEqual(expected);
  });
});

describe('feed helpers', () => {
  it.each([
    [1, 'событие'],
    [3, 'события'],
    [5, 'событий'],
    [11, 'событий'],
    [14, 'событий'],
    [19, 'событий'],
    [21, 'событие'],
    [112, 'событий'],
    [122, 'события'],
    [-3, 'события'],
    [0, 'событий'],
  ])('pluralizeEvents(%i) is %s', (count, word) => {
    // The last two digits decide before the last one: 112 ends in 12 and takes "событий", while
    // 122 takes "события". The sign is ignored, so -3 is worded like 3.
    expect(pluralizeEvents(count)).toBe(word);
  });

  it('takes the newest readable time after the epoch, else now', () => {
    // The middle time can't be parsed and is skipped, not treated as an error.
    const events = [
      { type: 'x', title: 'a', createdAt: '2025-03-01T10:00:00Z' },
      { type: 'x', title: 'b', createdAt: 'вчера' },
      { type: 'x', title: 'c', createdAt: '2025-03-12T10:00:00Z' },
    ];
    expect(newestEventTime(events, 5)).toBe(Date.parse('2025-03-12T10:00:00Z'));
    // The epoch itself is 0 ms, which isn't above the starting value of 0, so the fallback 5 is
    // returned.
    expect(newestEventTime([{ type: 'x', title: 'd', createdAt: '1970-01-01T00:00:00Z' }], 5)).toBe(5);
    expect(newestEventTime([], 5)).toBe(5);
  });
});

describe('openActionRoute', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    ['#orders', '/cabinet', ['orders']],
    ['/cabinet#notifications', '/cabinet', ['notifications']],
    ['/support', '/support', []],
    ['', null, []],
    ['//evil.example', null, []],
    ['/\\evil.example', null, []],
    ['https://evil.example/', null, []],
    ['support', null, []],
  ])('%j goes to %j and scrolls to %j', (route, path, scrolled) => {
    vi.useFakeTimers();
    document.body.innerHTML = '<section id="orders"></section><section id="notifications"></section>';
    const seen: string[] = [];
    // Replaced by a plain function, not an arrow, so that "this" is the scrolled element and its
    // id can be recorded.
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      seen.push(this.id);
    });
    const navigate = vi.fn();
    openActionRoute(route, navigate);
    // A refused route must not reach the router at all.
    expect(navigate.mock.calls).toEqual(path ? [[path]] : []);
    // One millisecond short of the delay nothing has scrolled yet; the next one fires the timer.
    vi.advanceTimersByTime(ACTION_SCROLL_DELAY_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(scrolled);
  });
});
