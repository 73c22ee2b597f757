import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { useRenderWindow } from '../../components/useRenderWindow';
import { LONG_ANSWER, splitAnswer } from './answerBlocks';

const PARTS_PER_STEP = 1;
/** Time a frame may spend preparing parts before they are drawn. */
const FRAME_BUDGET_MS = 12;

// a drawn part is left alone while the ones after it come
const Part = memo(function Part({ text, draw }: { text: string; draw: (part: string) => ReactNode }) {
  return (
    // a part out of sight is neither laid out nor painted, so typing stays cheap
    <div className="mb-3 [contain-intrinsic-size:auto_40rem] [content-visibility:auto] last:mb-0">
      {draw(text)}
    </div>
  );
});

function Parts({ text, draw }: { text: string; draw: (part: string) => ReactNode }) {
  const parts = useMemo(() => splitAnswer(text), [text]);
  const { end, sentinel, showMore } = useRenderWindow(parts.length, { step: PARTS_PER_STEP });
  const rest = parts.length - end;
  useEffect(() => {
    // the rest follows frame by frame: as many parts as `draw` prepares within the budget
    // (its result is kept, so drawing them then costs little), never one long task
    if (rest <= 0) return;
    const frame = requestAnimationFrame(() => {
      const started = performance.now();
      let ready = 0;
      // another part only when one more, as long as the mean so far, still fits the budget
      while (ready < rest) {
        const spent = performance.now() - started;
        if (ready > 0 && spent + spent / ready > FRAME_BUDGET_MS) break;
        draw(parts[end + ready]);
        ready += 1;
      }
      showMore(ready);
    });
    return () => cancelAnimationFrame(frame);
  }, [rest, showMore, draw, parts, end]);
  return (
    <>
      {parts.slice(0, end).map((part, index) => (
        <Part key={index} text={part} draw={draw} />
      ))}
      {sentinel}
    </>
  );
}

/**
 * An answer drawn by `draw`; a very long one in parts: the first at once, the others
 * a few per frame or sooner as the reader comes near them, so neither its parsing nor
 * its layout holds the screen up.
 */
export function AnswerParts({ text, draw }: { text: string; draw: (part: string) => ReactNode }) {
  return text.length > LONG_ANSWER ? <Parts text={text} draw={draw} /> : draw(text);
}
