import { useEffect, useMemo, type ReactNode } from 'react';
import { useRenderWindow } from '../../components/useRenderWindow';
import { LONG_ANSWER, splitAnswer } from './answerBlocks';

const PARTS_PER_STEP = 2;

function Parts({ text, draw }: { text: string; draw: (part: string) => ReactNode }) {
  const parts = useMemo(() => splitAnswer(text), [text]);
  const { end, sentinel, showMore } = useRenderWindow(parts.length, { step: PARTS_PER_STEP });
  const rest = parts.length - end;
  useEffect(() => {
    // the rest follows a step per frame, so the whole answer is there without one long task
    if (rest <= 0) return;
    const frame = requestAnimationFrame(() => showMore(PARTS_PER_STEP));
    return () => cancelAnimationFrame(frame);
  }, [rest, showMore]);
  return (
    <>
      {parts.slice(0, end).map((part, index) => (
        // a part out of sight is neither laid out nor painted, so typing stays cheap
        <div
          key={index}
          className="mb-3 [contain-intrinsic-size:auto_40rem] [content-visibility:auto] last:mb-0"
        >
          {draw(part)}
        </div>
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
