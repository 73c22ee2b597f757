import { installFakeTelegramCore } from '../../src/test/fakeTelegramCore';
import { resolveFakeTelegramOptions, type FakeTelegramOptions } from '../../src/test/fakeTelegram';

export { buildInitData, buildLaunchHash, FAKE_USER_ID } from '../../src/test/fakeTelegram';
export type { FakeCall, FakeTelegramOptions } from '../../src/test/fakeTelegram';

/**
 * Self-contained source for `context.addInitScript({ content })`: installs the fake chat
 * client before any page script, with its log at window.__tgCalls and the handle at
 * window.__tgFake (emit, setFullscreen, setSafeArea) for page.evaluate.
 */
export function fakeTelegramInitScript(options: FakeTelegramOptions = {}): string {
  const resolved = JSON.stringify(resolveFakeTelegramOptions(options));
  return `(${installFakeTelegramCore.toString()})(${resolved});`;
}
