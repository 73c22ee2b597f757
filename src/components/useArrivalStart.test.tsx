/*
 * Feeds useArrivalStart a sequence of message lists and checks the index it returns after each
 * one. The table cases go through newsAfter, which keeps one hook mounted for the whole sequence,
 * because the result depends on the mark left by earlier renders. The last test leaves out keyOf,
 * so there messages are compared as objects.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useArrivalStart, type ArrivalOptions } from './useArrivalStart';

interface Message {
  id: number;
}
/**
 * Every call makes new objects, like a fresh read from storage: thread(1, 2) twice gives messages
 * equal by id but not by identity.
 */
const thread = (...ids: number[]): Message[] => ids.map((id) => ({ id }));
const byId = (message: Message) => message.id;

/** The news index after each list in turn, the hook kept across them. */
function newsAfter(steps: { messages: Message[]; options?: ArrivalOptions<Message> }[]): number[] {
  // The first list has to go in as initialProps, since the hook takes its first mark while
  // mounting; the loop then rerenders with the rest.
  const view = renderHook(({ messages, options }) => useArrivalStart(messages, options), {
    initialProps: steps[0],
  });
  const seen = [view.result.current];
  for (const step of steps.slice(1)) {
    view.rerender(step);
    seen.push(view.result.current);
  }
  return seen;
}

describe('where a chat news starts', () => {
  // In the cleared case the empty list is shorter than the mark at 3, so the mark drops to 0 and
  // later lists cannot move it. In the last case index 2 holds 9 where the mark remembers 3, so
  // all four messages become history and the index is 4.
  it.each([
    [
      'the history it opens with is not news; what is added after it is',
      [
        { messages: thread(1, 2, 3), options: { keyOf: byId } },
        { messages: thread(1, 2, 3, 4), options: { keyOf: byId } },
        { messages: thread(1, 2, 3, 4, 5), options: { keyOf: byId } },
      ],
      [3, 3, 3],
    ],
    [
      'a refresh with new objects for the same messages moves nothing',
      [
        { messages: thread(1, 2), options: { keyOf: byId } },
        { messages: thread(1, 2, 3), options: { keyOf: byId } },
        { messages: thread(1, 2, 3), options: { keyOf: byId } },
      ],
      [2, 2, 2],
    ],
    [
      'what comes with the first read, while it runs, is history',
      [
        { messages: thread(), options: { keyOf: byId, ready: false } },
        { messages: thread(1, 2, 3), options: { keyOf: byId, ready: true } },
        { messages: thread(1, 2, 3, 4), options: { keyOf: byId, ready: true } },
      ],
      [0, 3, 3],
    ],
    [
      'another thread starts over with its own history',
      [
        { messages: thread(1, 2), options: { keyOf: byId, resetKey: 'a' } },
        { messages: thread(1, 2, 3), options: { keyOf: byId, resetKey: 'a' } },
        { messages: thread(7, 8, 9, 10), options: { keyOf: byId, resetKey: 'b' } },
      ],
      [2, 2, 4],
    ],
    [
      'after a cleared chat everything is news',
      [
        { messages: thread(1, 2, 3), options: { keyOf: byId } },
        { messages: thread(), options: { keyOf: byId } },
        { messages: thread(5), options: { keyOf: byId } },
        { messages: thread(5, 6), options: { keyOf: byId } },
      ],
      [3, 0, 0, 0],
    ],
    [
      "another user's stored chat in its place is history",
      [
        { messages: thread(1, 2, 3), options: { keyOf: byId } },
        { messages: thread(7, 8, 9, 10), options: { keyOf: byId } },
        { messages: thread(7, 8, 9, 10, 11), options: { keyOf: byId } },
      ],
      [3, 4, 4],
    ],
  ])('%s', (_, steps, expected) => {
    expect(newsAfter(steps)).toEqual(expected);
  });

  it('tells messages without ids apart by their objects', () => {
    const stored = thread(1, 2);
    // The spread below keeps the two stored objects, so the mark at 2 still matches and only this
    // one counts as news.
    const answer = { id: 0 };
    expect(newsAfter([{ messages: stored }, { messages: [...stored, answer] }])).toEqual([2, 2]);
    // the same words read again from storage are other objects: history again
    expect(newsAfter([{ messages: stored }, { messages: thread(1, 2, 3) }])).toEqual([2, 3]);
  });
});
