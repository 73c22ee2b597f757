import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { LONG_ANSWER, splitAnswer } from './answerBlocks';

/** Time a frame may spend preparing parts before they are drawn. */
const FRAME_BUDGET_MS = 12;
/** A part comes into the page once it is within a screen of the view... */
const NEAR = '100% 0px';
/** ...and leaves it, for a stand-in of its height, once it is three screens away. */
const FAR = '300% 0px';
/** About what a line of the answer's bubble holds on a phone, and its height. */
const LINE_CHARS = 40;
const LINE_PX = 23;
const GAP_PX = 12;

/** The height held for a part not yet drawn: its lines as the bubble would wrap them. */
export function standInHeight(part: string): number {
  let height = 0;
  for (const line of part.split('\n'))
    height += line.trim() === '' ? GAP_PX : Math.ceil(line.length / LINE_CHARS) * LINE_PX;
  return Math.max(LINE_PX, height);
}

const canObserve = () => typeof IntersectionObserver === 'function';

interface SlotProps {
  index: number;
  text: string;
  draw: (part: string) => ReactNode;
  shown: boolean;
  /** Its measured height once it has been drawn, else the estimate. */
  height: number;
  hold: (index: number, node: HTMLDivElement | null) => void;
}

// One element per part, drawn or not, so the observers follow the same node throughout;
// a drawn part is left alone while others come and go.
const Slot = memo(function Slot({ index, text, draw, shown, height, hold }: SlotProps) {
  const ref = useCallback((node: HTMLDivElement | null) => hold(index, node), [hold, index]);
  return (
    <div
      ref={ref}
      data-part={index}
      aria-hidden={shown ? undefined : true}
      style={shown ? undefined : { height }}
      className="mb-3 last:mb-0"
    >
      {shown ? draw(text) : null}
    </div>
  );
});

function Parts({ text, draw }: { text: string; draw: (part: string) => ReactNode }) {
  const parts = useMemo(() => splitAnswer(text), [text]);
  const [shown, setShown] = useState<ReadonlySet<number>>(() =>
    canObserve() ? new Set() : new Set(parts.keys()),
  );
  // the heights parts had when they left the page
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(() => new Map());
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  // parts within NEAR of the view
  const near = useRef(new Set<number>());
  const nodes = useRef(new Map<number, HTMLDivElement>());
  const observers = useRef<IntersectionObserver[]>([]);
  const frame = useRef(0);

  const pump = useCallback(() => {
    if (frame.current) return;
    // the parts near the view are prepared frame by frame, as many as `draw` prepares
    // within the budget (its result is kept, so drawing them then costs little)
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const wanted = [...near.current].filter((index) => !shownNow.current.has(index)).sort((a, b) => a - b);
      if (wanted.length === 0) return;
      const started = performance.now();
      const ready: number[] = [];
      // another part only when one more, as long as the mean so far, still fits the budget
      for (const index of wanted) {
        const spent = performance.now() - started;
        if (ready.length > 0 && spent + spent / ready.length > FRAME_BUDGET_MS) break;
        draw(parts[index]);
        ready.push(index);
      }
      setShown((current) => new Set([...current, ...ready]));
    });
  }, [draw, parts]);

  useEffect(() => {
    if (!canObserve()) return;
    const indexOf = (entry: IntersectionObserverEntry) => Number((entry.target as HTMLElement).dataset.part);
    const nearby = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) near.current.add(indexOf(entry));
          else near.current.delete(indexOf(entry));
        }
        pump();
      },
      { rootMargin: NEAR },
    );
    const far = new IntersectionObserver(
      (entries) => {
        const gone = new Map<number, number>();
        for (const entry of entries) {
          const index = indexOf(entry);
          if (entry.isIntersecting || !shownNow.current.has(index)) continue;
          gone.set(index, entry.boundingClientRect.height);
        }
        if (gone.size === 0) return;
        setMeasured((current) => new Map([...current, ...gone]));
        setShown((current) => new Set([...current].filter((index) => !gone.has(index))));
      },
      { rootMargin: FAR },
    );
    observers.current = [nearby, far];
    for (const node of nodes.current.values()) {
      nearby.observe(node);
      far.observe(node);
    }
    return () => {
      nearby.disconnect();
      far.disconnect();
      observers.current = [];
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [pump]);

  // more parts may still be waiting near the view once the last ones are in
  useEffect(() => pump(), [shown, pump]);

  const hold = useCallback((index: number, node: HTMLDivElement | null) => {
    const known = nodes.current.get(index);
    if (known === node) return;
    if (known) for (const observer of observers.current) observer.unobserve(known);
    if (!node) {
      nodes.current.delete(index);
      return;
    }
    nodes.current.set(index, node);
    for (const observer of observers.current) observer.observe(node);
  }, []);

  return (
    <>
      {parts.map((part, index) => (
        <Slot
          key={index}
          index={index}
          text={part}
          draw={draw}
          shown={shown.has(index)}
          height={measured.get(index) ?? standInHeight(part)}
          hold={hold}
        />
      ))}
    </>
  );
}

/**
 * An answer drawn by `draw`; a very long one in parts: those near the view are drawn a
 * few per frame, the others hold their place with a stand-in of fixed height, and parts
 * far out of sight leave the page again, so neither its parsing nor its size holds the
 * screen up.
 */
export function AnswerParts({ text, draw }: { text: string; draw: (part: string) => ReactNode }) {
  return text.length > LONG_ANSWER ? <Parts key={text} text={text} draw={draw} /> : draw(text);
}
