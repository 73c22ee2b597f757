import type { Locator, Page } from 'playwright-core';

/** A colour's relative luminance, channels 0–255. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The pixels of a screenshot as RGBA rows, read back by the page's own canvas. */
async function pixels(page: Page, png: Buffer): Promise<{ width: number; height: number; data: number[] }> {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, data: Array.from(data) };
  }, png.toString('base64'));
}

const STILL =
  '*, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; }';

/** Stops colour and shadow transitions, so a state is drawn at its end at once. */
export async function stillPage(page: Page): Promise<void> {
  await page.addStyleTag({ content: STILL });
}

export interface TextContrast {
  text: string;
  /** The lowest ratio of the text's colour against any pixel behind its letters. */
  worst: number;
  needed: number;
  /** The darkest and lightest pixel behind it. */
  behind: [string, string];
}

/**
 * How the text of `target` stands against what is really drawn behind its letters: its
 * computed colour (with its own and its parents' opacity) over every pixel of the line
 * boxes, the letters themselves hidden for the shot. Gradients, pictures, blur and layers
 * all count, as the eye sees them.
 */
export async function textContrast(
  page: Page,
  target: Locator,
  { scroll = true }: { scroll?: boolean } = {},
): Promise<TextContrast> {
  const look = await target.evaluate((element, scrollTo) => {
    // in the middle of the window: clear of the bars that float over its edges
    if (scrollTo) element.scrollIntoView({ block: 'center', behavior: 'instant' });
    const style = getComputedStyle(element);
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    // the colour as sRGB channels and alpha, whatever notation the style computes it in
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const paint = canvas.getContext('2d', { willReadFrequently: true })!;
    paint.fillStyle = style.color;
    paint.fillRect(0, 0, 1, 1);
    const [red, green, blue, alpha] = paint.getImageData(0, 0, 1, 1).data;
    const channels = [red, green, blue, alpha / 255];
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = Array.from(range.getClientRects())
      .filter((rect) => rect.width > 0 && rect.height > 0)
      // the letters' own band: the line box's top and bottom fifth hold only accents and descenders
      .map((rect) => ({
        x: rect.x,
        y: rect.y + rect.height / 5,
        width: rect.width,
        height: (rect.height * 3) / 5,
      }));
    element.setAttribute('data-contrast-probe', '');
    return {
      colour: [channels[0], channels[1], channels[2], channels[3] * opacity],
      large: size >= 24 || (bold && size >= 18.66),
      rects,
      text: (element.textContent ?? '').trim().slice(0, 40),
    };
  }, scroll);
  const hide = await page.addStyleTag({
    content:
      '[data-contrast-probe], [data-contrast-probe] * { color: transparent !important; text-shadow: none !important; }',
  });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const viewport = page.viewportSize()!;
  let worst = Infinity;
  let darkest: number[] = [];
  let lightest: number[] = [];
  for (const rect of look.rects) {
    const x = Math.max(0, Math.floor(rect.x));
    const y = Math.max(0, Math.floor(rect.y));
    const width = Math.min(viewport.width - x, Math.ceil(rect.width));
    const height = Math.min(viewport.height - y, Math.ceil(rect.height));
    if (width <= 0 || height <= 0) continue;
    const shot = await pixels(page, await page.screenshot({ clip: { x, y, width, height } }));
    const [r, g, b, a] = look.colour;
    for (let at = 0; at < shot.data.length; at += 4) {
      const behind = [shot.data[at], shot.data[at + 1], shot.data[at + 2]];
      const letter = [0, 1, 2].map((c) => [r, g, b][c] * a + behind[c] * (1 - a));
      const ratio = contrastRatio(letter, behind);
      if (ratio < worst) worst = ratio;
      if (!darkest.length || luminance(behind) < luminance(darkest)) darkest = behind;
      if (!lightest.length || luminance(behind) > luminance(lightest)) lightest = behind;
    }
  }
  await hide.evaluate((tag) => (tag as HTMLElement).remove());
  await target.evaluate((element) => element.removeAttribute('data-contrast-probe'));
  const hex = (c: number[]) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return {
    text: look.text,
    worst: Math.round(worst * 100) / 100,
    needed: look.large ? 3 : 4.5,
    behind: [hex(darkest), hex(lightest)],
  };
}

/** One line per text below its needed ratio, for a readable failure. */
export function lowContrast(found: TextContrast[]): string[] {
  return found
    .filter((one) => one.worst < one.needed)
    .map(
      (one) => `«${one.text}» ${one.worst}:1 (needs ${one.needed}:1) on ${one.behind[0]}…${one.behind[1]}`,
    );
}

export interface RingContrast {
  control: string;
  /** Pixels the focus changed that stand at 3:1 or more against what was drawn there before. */
  strongPixels: number;
  /** What the indicator needs at least. */
  needed: number;
  best: number;
}

/**
 * The focus indicator of the control that holds the focus, as drawn: a shot around it
 * focused and one with the focus taken away; the pixels that changed are the indicator,
 * each measured against the pixel that was there before (the background it sits on).
 */
export async function focusRingContrast(page: Page): Promise<RingContrast | null> {
  const box = await page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return null;
    const own = active.getBoundingClientRect();
    // the part a scroller or a clipping box leaves in sight
    let [left, top, right, bottom] = [own.left, own.top, own.right, own.bottom];
    for (let node = active.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
      [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
    }
    const rect = { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
    const name = (active.getAttribute('aria-label') ?? active.textContent ?? '').replace(/\s+/g, ' ').trim();
    return {
      x: rect.x,
      y: rect.y,
      width: rect.width,
      height: rect.height,
      control: `${active.tagName.toLowerCase()} «${name.slice(0, 40)}»`,
    };
  });
  if (!box || box.width === 0 || box.height === 0) return null;
  const viewport = page.viewportSize()!;
  const pad = 8;
  const x = Math.max(0, Math.floor(box.x - pad));
  const y = Math.max(0, Math.floor(box.y - pad));
  const width = Math.min(viewport.width, Math.ceil(box.x + box.width + pad)) - x;
  const height = Math.min(viewport.height, Math.ceil(box.y + box.height + pad)) - y;
  if (width <= 0 || height <= 0) return null;
  const frame = () =>
    page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  await frame();
  const focused = await pixels(page, await page.screenshot({ clip: { x, y, width, height } }));
  await page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    active.setAttribute('data-ring-probe', '');
    active.blur();
  });
  await frame();
  const plain = await pixels(page, await page.screenshot({ clip: { x, y, width, height } }));
  // back where it was, as the keyboard left it
  await page.evaluate(() => {
    const probe = document.querySelector<HTMLElement>('[data-ring-probe]');
    probe?.removeAttribute('data-ring-probe');
    probe?.focus({ preventScroll: true });
  });
  // an indicator stands out from what was drawn at its place (a ring on the page) or from
  // the background around the control (a field's border that changes colour)
  const at = (shot: typeof plain, px: number, py: number) => {
    const index = (py * shot.width + px) * 4;
    return [shot.data[index], shot.data[index + 1], shot.data[index + 2]];
  };
  let strong = 0;
  let best = 1;
  for (let py = 0; py < plain.height; py += 1) {
    for (let px = 0; px < plain.width; px += 1) {
      const now = at(focused, px, py);
      const before = at(plain, px, py);
      if (now.every((value, c) => Math.abs(value - before[c]) < 3)) continue;
      const toEdge = [px, plain.width - 1 - px, py, plain.height - 1 - py];
      const nearest = toEdge.indexOf(Math.min(...toEdge));
      const around = at(
        plain,
        nearest === 0 ? 0 : nearest === 1 ? plain.width - 1 : px,
        nearest === 2 ? 0 : nearest === 3 ? plain.height - 1 : py,
      );
      const ratio = Math.max(contrastRatio(now, before), contrastRatio(now, around));
      if (ratio > best) best = ratio;
      if (ratio >= 3) strong += 1;
    }
  }
  // the part of the control inside the window; a ring around it has twice this length
  const shownWidth = Math.min(viewport.width, box.x + box.width) - Math.max(0, box.x);
  const shownHeight = Math.min(viewport.height, box.y + box.height) - Math.max(0, box.y);
  return {
    control: box.control,
    strongPixels: strong,
    // a line of 1 px along half its edge at least (a round one's edge is shorter): a faded
    // ring, one too close to its background, or one a scroller cuts away fails
    needed: Math.round(0.75 * (shownWidth + shownHeight)),
    best: Math.round(best * 100) / 100,
  };
}

/** One line per control whose indicator falls short, for a readable failure. */
export function weakRings(found: RingContrast[]): string[] {
  return found
    .filter((ring) => ring.strongPixels < ring.needed)
    .map(
      (ring) =>
        `${ring.control}: ${ring.strongPixels} px at 3:1 of ${ring.needed} needed (best ${ring.best}:1)`,
    );
}
