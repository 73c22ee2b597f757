import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Serious and critical findings of axe on the page as it stands, WCAG A and AA rules. */
export async function seriousViolations(page: Frame | Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ path: axePath });
  // fades, slides and colour changes finish first: an element is measured at its end colour
  await page.evaluate(async () => {
    const look = () =>
      Array.from(document.querySelectorAll<HTMLElement>('body *'), (element) => {
        const style = getComputedStyle(element);
        return `${style.opacity}|${style.transform}|${style.color}|${style.backgroundColor}`;
      }).join(',');
    // settled: the same look over several polls, so a staggered fade that waits between steps is not taken for its end
    let before = look();
    let steady = 0;
    for (let tries = 0; tries < 50 && steady < 3; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 120));
      const now = look();
      steady = now === before ? steady + 1 : 0;
      before = now;
    }
  });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: RunOptions) => Promise<AxeResults> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => {
          const data = n.any[0]?.data as {
            fgColor?: string;
            bgColor?: string;
            contrastRatio?: number;
          } | null;
          const colours = data?.fgColor
            ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)`
            : '';
          const text = (document.querySelector(n.target.join(' '))?.textContent ?? '').trim().slice(0, 40);
          return `${n.target.join(' ')}${colours} «${text}»`;
        }),
      }));
  });
}

/** One line per finding and element, for a readable failure. */
export function describeFindings(findings: AxeFinding[]): string[] {
  return findings.flatMap((f) => f.targets.map((t) => `${f.id}: ${t}`));
}
