/*
 * Pins down how values in localStorage are kept apart per user: which id forms the scope, who
 * hears of a change, how values are read and written, and what happens to old keys without a
 * scope. The chat client is replaced by a small object whose init data each test sets, and the
 * signed-in id goes in through setStorageScope. Every test gets a newly loaded module, because
 * that id and the listeners are module state. Many checks read localStorage directly, so the exact
 * key and JSON text are part of what is fixed here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { breakStorage } from '../test/dom';
import type * as UserStorage from './userStorage';

/**
 * vi.mock is moved above the imports, so an ordinary const would not be initialised when its
 * factory runs; vi.hoisted moves this object up with it.
 */
const host = vi.hoisted(() => ({ initData: null as string | null, fail: false }));
vi.mock('./telegram', () => ({
  getInitData: () => {
    if (host.fail) throw new Error('host gone');
    return host.initData;
  },
}));

/**
 * Filled by the dynamic import before each test. The import at the top is type-only, so it does
 * not load the module.
 */
let us: typeof UserStorage;

function initDataWithUser(user: unknown): string {
  // URLSearchParams percent-encodes the JSON, so the result has the query form in which init data
  // arrives.
  return new URLSearchParams({ query_id: 'AAE', user: JSON.stringify(user), hash: 'abc' }).toString();
}

beforeEach(async () => {
  host.initData = null;
  host.fail = false;
  // the signed-in id and the listeners live for the module's life
  vi.resetModules();
  // Must follow resetModules; otherwise the import would return the cached module with the
  // previous test's id and listeners.
  us = await import('./userStorage');
});

describe('storage scope', () => {
  // The order of choice is the chat client's id, then the signed-in id, then 'guest'. An id of 0
  // or an empty one counts as none, and so does a user that is missing, null or not JSON, so 42
  // comes through in those rows.
  it.each([
    ['no init data, nobody signed in', null, undefined, 'guest'],
    ['signed in only', null, 42, '42'],
    ['chat-client id beats the signed-in id', initDataWithUser({ id: 777, first_name: 'A' }), 42, '777'],
    ['chat-client id given as text', initDataWithUser({ id: '555' }), undefined, '555'],
    ['chat-client id zero', initDataWithUser({ id: 0 }), 42, '42'],
    ['chat-client id empty', initDataWithUser({ id: '' }), undefined, 'guest'],
    ['user without id', initDataWithUser({ first_name: 'A' }), 42, '42'],
    ['user is JSON null', initDataWithUser(null), 42, '42'],
    ['user is not JSON', 'user=%7Bnot-json&hash=1', 42, '42'],
    ['init data without user', 'query_id=1&hash=2', undefined, 'guest'],
    ['init data is not a query', '%%%garbage', 7, '7'],
  ])('%s', (_name, initData, signedIn, expected) => {
    host.initData = initData;
    us.setStorageScope(signedIn);
    expect(us.getStorageScope()).toBe(expected);
  });

  it('treats a failing host read as no chat-client id', () => {
    us.setStorageScope('abc');
    // From here getInitData throws. The scope must fall back to the signed-in id instead of
    // passing the error on.
    host.fail = true;
    expect(us.getStorageScope()).toBe('abc');
  });

  it('is resolved afresh on every call', () => {
    us.setStorageScope(42);
    // Only the host changes, with no setStorageScope call in between, so a cached scope would fail
    // the next check.
    host.initData = initDataWithUser({ id: 9 });
    expect(us.getStorageScope()).toBe('9');
    host.initData = null;
    expect(us.getStorageScope()).toBe('42');
  });

  it('builds keys as key::u<scope>', () => {
    expect(us.scopedKey('kiv_cart')).toBe('kiv_cart::uguest');
    expect(us.scopedKey('kiv_cart', '42')).toBe('kiv_cart::u42');
  });
});

describe('scope listeners', () => {
  it('hears 42 then "42" once, and 42 then nothing twice', () => {
    const heard = vi.fn();
    us.subscribeStorageScope(heard);
    us.setStorageScope(42);
    us.setStorageScope('42');
    // The number 42 and the text '42' name the same scope, so the second call is no change.
    // Listeners get the id as text.
    expect(heard.mock.calls).toEqual([['42']]);
    us.setStorageScope(undefined);
    expect(heard.mock.calls).toEqual([['42'], ['guest']]);
  });

  it('holds one function once and stops calling it after unsubscribing', () => {
    const heard = vi.fn();
    const off = us.subscribeStorageScope(heard);
    // The second subscription of the same function adds nothing, and the single off() below is
    // enough to silence it.
    us.subscribeStorageScope(heard);
    us.setStorageScope(1);
    expect(heard).toHaveBeenCalledTimes(1);
    off();
    us.setStorageScope(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('calls listeners in order with the new scope in effect, past a failing one', () => {
    const seen: string[] = [];
    // Records both the argument and what getStorageScope answers during the call; 'first:5:5'
    // shows that the new scope is in force before listeners run.
    us.subscribeStorageScope((scope) => seen.push(`first:${scope}:${us.getStorageScope()}`));
    us.subscribeStorageScope(() => {
      throw new Error('broken subscriber');
    });
    us.subscribeStorageScope((scope) => seen.push(`third:${scope}`));
    // The second listener throws, yet the caller sees no error and the third is still called.
    expect(() => us.setStorageScope(5)).not.toThrow();
    expect(seen).toEqual(['first:5:5', 'third:5']);
  });

  it('inside the chat client stores the id but leaves the scope and the listeners alone', () => {
    host.initData = initDataWithUser({ id: 777 });
    const heard = vi.fn();
    us.subscribeStorageScope(heard);
    // The id is remembered although 777 stays the effective scope. With no effective change no
    // listener is called, and 42 shows up once the init data is gone.
    us.setStorageScope(42);
    expect(us.getStorageScope()).toBe('777');
    expect(heard).not.toHaveBeenCalled();
    host.initData = null;
    expect(us.getStorageScope()).toBe('42');
  });
});

describe('per-user values', () => {
  it('keeps each scope apart and finds a value again when its scope comes back', () => {
    us.setUserItem('kiv_cart', [{ id: 1, quantity: 2 }]);
    expect(localStorage.getItem('kiv_cart::uguest')).toBe('[{"id":1,"quantity":2}]');
    us.setStorageScope(42);
    expect(us.getUserItem('kiv_cart', [])).toEqual([]);
    us.setUserItem('kiv_cart', [{ id: 3, quantity: 1 }]);
    // Null signs out just as undefined does, so the guest's cart is found again.
    us.setStorageScope(null);
    expect(us.getUserItem('kiv_cart')).toEqual([{ id: 1, quantity: 2 }]);
  });

  // The default stands in only for a missing or unreadable value. A stored null or false is a real
  // value and comes back as it is.
  it.each([
    ['missing', null, 'fallback'],
    ['not JSON', '{broken', 'fallback'],
    ['JSON null', 'null', null],
    ['JSON false', 'false', false],
  ])('reads a %s value', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem('dismissedBanners::uguest', stored);
    expect(us.getUserItem('dismissedBanners', 'fallback')).toBe(expected);
  });

  it('gives undefined without a default', () => {
    expect(us.getUserItem('kivAiChat')).toBeUndefined();
  });

  it('removes only the current scope', () => {
    us.setUserItem('testResults', { id: 'a' });
    us.setStorageScope(42);
    us.setUserItem('testResults', { id: 'b' });
    us.removeUserItem('testResults');
    expect(localStorage.getItem('testResults::u42')).toBeNull();
    expect(localStorage.getItem('testResults::uguest')).toBe('{"id":"a"}');
  });

  it('stores strings as quoted JSON and reads them back as text', () => {
    // The number 5 is first made text and then stored as JSON, hence the quotes inside the stored
    // value.
    us.setUserString('discountNumber', 5);
    expect(localStorage.getItem('discountNumber::uguest')).toBe('"5"');
    expect(us.getUserString('discountNumber')).toBe('5');
    us.setUserItem('lastTestDate', 1700000000000);
    // A number written by setUserItem is turned into text on reading, while a stored null gives
    // the default, unlike in getUserItem.
    expect(us.getUserString('lastTestDate')).toBe('1700000000000');
    us.setUserItem('kivSupportSeenId', null);
    expect(us.getUserString('kivSupportSeenId', 'none')).toBe('none');
  });

  it('reaches the guest cart by explicit scope while a signed-in scope is current', () => {
    us.setUserItem('kiv_cart', [{ id: 1 }]);
    us.setStorageScope(42);
    // Reading by explicit scope leaves the current scope at 42, so the write on the next line goes
    // to user 42 and the guest cart can be removed separately.
    expect(us.getUserItemForScope('kiv_cart', 'guest', [])).toEqual([{ id: 1 }]);
    us.setUserItem('kiv_cart', [{ id: 2 }]);
    us.removeUserItemForScope('kiv_cart', 'guest');
    expect(localStorage.getItem('kiv_cart::uguest')).toBeNull();
    expect(us.getUserItem('kiv_cart')).toEqual([{ id: 2 }]);
  });
});

describe('unreachable or refusing storage', () => {
  it('gives defaults and never throws when every storage call throws', () => {
    // Written before storage breaks, so the check after the restore can show that neither
    // migrating nor purging touched the bare key.
    localStorage.setItem('kiv_cart', '[1]');
    const restore = breakStorage();
    try {
      expect(us.getUserItem('kiv_cart', 'default')).toBe('default');
      expect(us.getUserItemForScope('kiv_cart', 'guest', 'default')).toBe('default');
      expect(us.getUserString('kiv_cart', 'd')).toBe('d');
      expect(() => us.setUserItem('kiv_cart', [1])).not.toThrow();
      expect(() => us.removeUserItem('kiv_cart')).not.toThrow();
      expect(us.migrateLegacyKey('kiv_cart')).toBeNull();
      expect(() => us.purgeLegacyKeys({ keepCartForCurrentUser: false })).not.toThrow();
    } finally {
      // In a finally block so that a failed expectation does not leave storage broken for later
      // tests; the last check needs it working too.
      restore();
    }
    expect(localStorage.getItem('kiv_cart')).toBe('[1]');
  });

  it('drops a refused write silently and keeps the earlier value', () => {
    us.setUserItem('kivAiChat', ['hello']);
    // Installed after the first write, so only the second one is refused and there is an earlier
    // value to keep.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => us.setUserItem('kivAiChat', ['hello', 'again'])).not.toThrow();
    expect(us.getUserItem('kivAiChat')).toEqual(['hello']);
  });

  it('drops a value that has no JSON form', () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, so the failure comes before
    // storage is reached.
    cyclic.self = cyclic;
    expect(() => us.setUserItem('kivNotificationSettings', cyclic)).not.toThrow();
    expect(us.getUserItem('kivNotificationSettings', 'none')).toBe('none');
  });
});

describe('legacy values', () => {
  it('moves a bare value into an empty scope unchanged', () => {
    us.setStorageScope(42);
    localStorage.setItem('kiv_cart', '[{"id":1}]');
    // Returns the raw stored text that was moved, not the parsed value.
    expect(us.migrateLegacyKey('kiv_cart')).toBe('[{"id":1}]');
    expect(localStorage.getItem('kiv_cart')).toBeNull();
    expect(localStorage.getItem('kiv_cart::u42')).toBe('[{"id":1}]');
  });

  it('keeps the scoped value and drops the bare one when both exist', () => {
    us.setStorageScope(42);
    localStorage.setItem('testResults', '{"id":"old"}');
    localStorage.setItem('testResults::u42', '{"id":"new"}');
    // Null means that nothing was moved, though the bare key is still removed; the newer scoped
    // value must not be overwritten by the old one.
    expect(us.migrateLegacyKey('testResults')).toBeNull();
    expect(localStorage.getItem('testResults')).toBeNull();
    expect(localStorage.getItem('testResults::u42')).toBe('{"id":"new"}');
  });

  it('does nothing when no bare value exists', () => {
    localStorage.setItem('testResults::uguest', '1');
    expect(us.migrateLegacyKey('testResults')).toBeNull();
    expect(localStorage.getItem('testResults::uguest')).toBe('1');
  });

  it('lists the old keys in order', () => {
    // The order matters to the purge test, which skips the cart with slice(1) and so needs it
    // first.
    expect(us.LEGACY_KEYS).toEqual([
      'kiv_cart',
      'testResults',
      'lastTestDate',
      'discountNumber',
      'kivAiChat',
      'kivAiConversationId',
      'kivTestProgress',
    ]);
  });

  function seedLegacy() {
    // Each old key holds its own name. The theme and the scoped result added next are not old bare
    // keys, so a purge must leave them.
    for (const key of us.LEGACY_KEYS) localStorage.setItem(key, `"${key}"`);
    localStorage.setItem('kiv-theme', 'dark');
    localStorage.setItem('testResults::u42', '{}');
  }

  it('purges the bare keys but the cart by default', () => {
    seedLegacy();
    us.purgeLegacyKeys();
    expect(localStorage.getItem('kiv_cart')).toBe('"kiv_cart"');
    for (const key of us.LEGACY_KEYS.slice(1)) expect(localStorage.getItem(key)).toBeNull();
    expect(localStorage.getItem('kiv-theme')).toBe('dark');
    expect(localStorage.getItem('testResults::u42')).toBe('{}');
  });

  it('purges the cart too when asked not to keep it', () => {
    // The same seed as above; with the option false the loop covers the whole list, cart included.
    seedLegacy();
    us.purgeLegacyKeys({ keepCartForCurrentUser: false });
    for (const key of us.LEGACY_KEYS) expect(localStorage.getItem(key)).toBeNull();
  });

  it('goes on past a key whose removal fails', () => {
    seedLegacy();
    // Taken before the spy is installed, so the mock can hand the other keys to the real removal;
    // calling removeItem by name there would end up in the mock again.
    const remove = Storage.prototype.removeItem;
    // An ordinary function rather than an arrow, because the real removal needs the Storage object
    // it was called on as its this.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key: string) {
      if (key === 'testResults') throw new Error('locked');
      remove.call(this, key);
    });
    us.purgeLegacyKeys();
    expect(localStorage.getItem('testResults')).toBe('"testResults"');
    // These keys come after the failing one in the list, so their absence shows that the loop went
    // on.
    expect(localStorage.getItem('lastTestDate')).toBeNull();
    expect(localStorage.getItem('kivTestProgress')).toBeNull();
  });
});
