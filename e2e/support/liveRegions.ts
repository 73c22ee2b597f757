import type { BrowserContext, Page } from 'playwright-core';

export interface LiveText {
  /** The live region's role or `aria-live` value. */
  region: string;
  text: string;
}

/**
 * Records, from the page's first script on, each text that is added inside a live region
 * (a polite or assertive `aria-live`, or the roles log, status and alert): what a screen
 * reader would read out. A region added together with its content is not read, so only
 * changes inside a region already there count.
 */
export async function recordLiveText(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const heard: { region: string; text: string }[] = [];
    (window as unknown as { __liveText: typeof heard }).__liveText = heard;
    const IMPLICIT: Record<string, string> = { log: 'polite', status: 'polite', alert: 'assertive' };
    const regionOf = (start: Node | null): string | null => {
      for (
        let node = start instanceof Element ? start : (start?.parentElement ?? null);
        node;
        node = node.parentElement
      ) {
        const live = node.getAttribute('aria-live');
        if (live) return live === 'off' ? null : live;
        const role = node.getAttribute('role');
        if (role && IMPLICIT[role]) return role;
      }
      return null;
    };
    new MutationObserver((records) => {
      for (const record of records) {
        const region = regionOf(record.target);
        if (!region) continue;
        const texts =
          record.type === 'characterData'
            ? [record.target.textContent ?? '']
            : Array.from(record.addedNodes, (node) => node.textContent ?? '');
        for (const text of texts) {
          const clean = text.replace(/\s+/g, ' ').trim();
          if (clean) heard.push({ region, text: clean });
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** What was read out since the page opened (or since the last `forgetLiveText`). */
export function liveText(page: Page): Promise<LiveText[]> {
  return page.evaluate(() => [...(window as unknown as { __liveText: LiveText[] }).__liveText]);
}

export async function forgetLiveText(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __liveText: LiveText[] }).__liveText.length = 0;
  });
}

/** All the read-out text in one string, to look for words in. */
export async function heardText(page: Page): Promise<string> {
  return (await liveText(page)).map((entry) => entry.text).join(' | ');
}
