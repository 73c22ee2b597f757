/*
 * Checks saving and sharing files through the shell, the cleaning of file names, and haptics with
 * vibration as the browser's counterpart. Most tests build a fake shell, often with a plugin or
 * operation missing or failing, make a call on a fresh module copy and compare the result with the
 * calls the fake recorded. Two outcomes are kept apart: unsupported when a needed operation is not
 * there, error when the input is bad or a step fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell } from '../test/fakeNative';
import type { FakeNativeOptions } from '../test/fakeNative';
import { sanitizeFileName } from './nativeFiles';
import { freshBridge, leaveShell } from './native.testkit';

/**
 * Gives the fake along with the module, since tests look at what reached the plugins as well as at
 * the result.
 */
async function shell(options: FakeNativeOptions = {}) {
  const fake = installFakeNativeShell(options);
  const native = await freshBridge();
  return { fake, native };
}

/**
 * Passed along and compared as text, so no test depends on what it holds.
 */
const PNG = 'iVBORw0KGgo=';

afterEach(leaveShell);

describe('sanitizeFileName', () => {
  // Only the last path segment survives, with both slash kinds as separators, and each forbidden
  // character becomes an underscore: reports/2025/result:1.html loses its folders, then its colon,
  // and ends as result_1.html. Where no usable name remains, as with "folder/" or "..", the
  // default name steps in.
  it.each([
    ['report.html', 'report.html'],
    ['  report.html  ', 'report.html'],
    ['reports/2025/result:1.html', 'result_1.html'],
    ['C:\\Users\\anna\\res*lt?.png', 'res_lt_.png'],
    ['a"b<c>d|e.txt', 'a_b_c_d_e.txt'],
    ['folder/', 'kiv-result.bin'],
    ['', 'kiv-result.bin'],
    ['..', 'kiv-result.bin'],
    ['../..', 'kiv-result.bin'],
    [undefined, 'kiv-result.bin'],
  ])('%j becomes %j', (name, expected) => {
    expect(sanitizeFileName(name)).toBe(expected);
  });
});

describe('saveOrShareFile', () => {
  it('is unsupported in a plain browser', async () => {
    const native = await freshBridge();
    await expect(native.saveOrShareFile({ base64: PNG, filename: 'a.png' })).resolves.toEqual({
      ok: false,
      reason: 'unsupported',
    });
  });

  it('refuses empty data before anything else', async () => {
    const { fake, native } = await shell();
    const result = await native.saveOrShareFile({ base64: '', filename: 'a.png' });
    expect(result).toMatchObject({ ok: false, reason: 'error' });
    expect((result as { error: Error }).error.message).toBe('пустые данные файла');
    // This shell has its plugins, so the empty data alone causes the refusal, and it comes before
    // any plugin call.
    expect(fake.calls).toEqual([]);
  });

  it('writes the file alone into the cache and shares it with its file list on Android', async () => {
    const { fake, native } = await shell({ platform: 'android' });
    const result = await native.saveOrShareFile({
      base64: PNG,
      filename: 'exports/result:1.png',
      mimeType: 'image/png',
    });
    // The exports/ folder is gone and the colon replaced, so the write, the address and the share
    // all speak of result_1.png.
    const uri = 'file:///data/cache/result_1.png';
    expect(result).toEqual({ ok: true, uri });
    expect(fake.callsOf('Filesystem.writeFile')).toEqual([
      [{ path: 'result_1.png', data: PNG, directory: 'CACHE', recursive: true }],
    ]);
    // The address is asked for with the same path and directory as the write; that pair ties it to
    // the file just written.
    expect(fake.callsOf('Filesystem.getUri')).toEqual([[{ path: 'result_1.png', directory: 'CACHE' }]]);
    expect(fake.callsOf('Share.share')).toEqual([
      [{ title: 'KIV Test', url: uri, dialogTitle: 'Сохранить или отправить', files: [uri] }],
    ]);
  });

  it('shares the address alone on iOS', async () => {
    const { fake, native } = await shell({ platform: 'ios' });
    await native.saveOrShareFile({ base64: PNG, filename: 'r.png' });
    // toEqual ignores keys that are undefined, so this requires that files has no value, not that
    // the key is absent.
    expect(fake.callsOf('Share.share')).toEqual([
      [{ title: 'KIV Test', url: 'file:///data/cache/r.png', dialogTitle: 'Сохранить или отправить' }],
    ]);
  });

  // Each row takes away one needed piece. The empty call list shows that all of them are checked
  // up front: without Share, for instance, no file is written that could not be sent afterwards.
  it.each<[string, FakeNativeOptions]>([
    ['no address operation', { omitMethods: ['Filesystem.getUri'] }],
    ['no write operation', { omitMethods: ['Filesystem.writeFile'] }],
    ['no share plugin', { omitPlugins: ['Share'] }],
    ['no file plugin', { omitPlugins: ['Filesystem'] }],
  ])('is unsupported with %s and touches nothing', async (_case, options) => {
    const { fake, native } = await shell(options);
    await expect(native.saveOrShareFile({ base64: PNG })).resolves.toEqual({
      ok: false,
      reason: 'unsupported',
    });
    expect(fake.calls).toEqual([]);
  });

  // Here the operations exist and a step goes wrong while running, hence error instead of
  // unsupported. The last column is the text expected both in the returned error and in the
  // warning.
  it.each<[string, FakeNativeOptions, string]>([
    ['no address comes back', { fileUri: false }, 'файловая система не вернула адрес файла'],
    ['the write fails', { failing: ['Filesystem.writeFile'] }, 'Filesystem.writeFile failed'],
    ['the share sheet fails', { failing: ['Share.share'] }, 'Share.share failed'],
  ])('gives error with a warning when %s', async (_case, options, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { native } = await shell(options);
    const result = await native.saveOrShareFile({ base64: PNG, filename: 'r.png' });
    expect(result).toMatchObject({ ok: false, reason: 'error' });
    expect((result as { error: Error }).error.message).toBe(message);
    expect(warn).toHaveBeenCalledWith('[nativeFiles] не удалось сохранить/отправить файл:', message);
  });
});

describe('saveOrShareDataUrl', () => {
  it('saves the data of a Base64 data address, also when it spans lines', async () => {
    const { fake, native } = await shell();
    await expect(
      native.saveOrShareDataUrl(`data:image/png;base64,${PNG}`, 'kiv-health-result.png'),
    ).resolves.toMatchObject({
      ok: true,
    });
    // The media type may be missing, and the line break must neither end the data early nor be
    // stripped from it.
    await native.saveOrShareDataUrl('data:;base64,AAAA\nBBBB', 'x.bin');
    expect(
      fake.callsOf('Filesystem.writeFile').map(([request]) => (request as { data: string }).data),
    ).toEqual([PNG, 'AAAA\nBBBB']);
  });

  // An address without the base64 marker, a web address and an empty text fail with the same
  // message, and no plugin is called.
  it.each(['data:image/png,plain', 'https://kiv.example/a.png', ''])('refuses %j', async (address) => {
    const { fake, native } = await shell();
    const result = await native.saveOrShareDataUrl(address, 'a.png');
    expect(result).toMatchObject({ ok: false, reason: 'error' });
    expect((result as { error: Error }).error.message).toBe('ожидался data-url в base64');
    expect(fake.calls).toEqual([]);
  });
});

describe('haptics', () => {
  it('vibrates in a browser: 10 ms for the tap, 30 ms for success', async () => {
    const vibrate = vi.fn(() => true);
    // Swaps the global navigator for a copy whose vibrate records its calls, so the durations can
    // be compared.
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    const native = await freshBridge();
    native.playNativeHapticImpact();
    native.playNativeHapticSuccess();
    expect(vibrate.mock.calls).toEqual([[10], [30]]);
  });

  it('raises nothing in a browser without vibration', async () => {
    // The key exists but holds undefined, so an unchecked call would throw.
    vi.stubGlobal('navigator', { ...navigator, vibrate: undefined });
    const native = await freshBridge();
    expect(() => native.playNativeHapticImpact()).not.toThrow();
  });

  it('plays through the shell without vibrating', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    const { fake, native } = await shell();
    native.playNativeHapticImpact();
    native.playNativeHapticSuccess();
    // The haptic functions are not awaited and reach the plugin only after an asynchronous lookup,
    // so the test polls until both calls are in. Only then does the check that nothing vibrated
    // mean anything.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(2));
    expect(fake.callsOf('Haptics.impact')).toEqual([[{ style: 'LIGHT' }]]);
    expect(fake.callsOf('Haptics.notification')).toEqual([[{ type: 'SUCCESS' }]]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('vibrates with a warning when the plugin fails, and without one when the shell has no plugin', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    // The plugin is found and only its impact call fails, which leads to a warning and the 10 ms
    // vibration instead.
    const { native } = await shell({ failing: ['Haptics.impact'] });
    native.playNativeHapticImpact();
    await vi.waitFor(() => expect(vibrate).toHaveBeenCalledWith(10));
    expect(warn).toHaveBeenCalledWith(
      '[nativeFiles] Haptics через плагин не сработал:',
      'Haptics.impact failed',
    );

    // Ends the first shell in mid-test and loads a second module copy without Haptics. The two
    // spies stay the same, so their counts run on.
    leaveShell();
    const other = await shell({ omitPlugins: ['Haptics'] });
    other.native.playNativeHapticSuccess();
    await vi.waitFor(() => expect(vibrate).toHaveBeenCalledWith(30));
    // Still the one warning from the failed impact: a plugin that is simply absent falls back to
    // vibration silently.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('plays nothing when the plugin lacks the operation', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    const { fake, native } = await shell({ omitMethods: ['Haptics.notification'] });
    // Success goes first, so waiting for the later impact gives it time to run before vibrate is
    // checked.
    native.playNativeHapticSuccess();
    native.playNativeHapticImpact();
    await vi.waitFor(() => expect(fake.callsOf('Haptics.impact')).toHaveLength(1));
    // A plugin that is there but lacks the operation does not lead to vibration, unlike a missing
    // plugin.
    expect(vibrate).not.toHaveBeenCalled();
  });
});
