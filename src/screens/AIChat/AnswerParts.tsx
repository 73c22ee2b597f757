import { Fragment, useMemo, type ReactNode } from 'react';
import { useRenderWindow } from '../../components/useRenderWindow';
import { LONG_ANSWER, splitAnswer } from './answerBlocks';

function Parts({ text, draw }: { text: string; draw: (part: string) => ReactNode }) {
  const parts = useMemo(() => splitAnswer(text), [text]);
  const { end, sentinel } = useRenderWindow(parts.length, { step: 2 });
  return (
    <>
      {parts.slice(0, end).map((part, index) => (
        <Fragment key={index}>{draw(part)}</Fragment>
      ))}
      {sentinel}
    </>
  );
}

/**
 * An answer drawn by `draw`; a very long one in parts, each drawn as the reader comes
 * near it, so neither its parsing nor its layout holds the screen up.
 */
export function AnswerParts({ text, draw }: { text: string; draw: (part: string) => ReactNode }) {
  return text.length > LONG_ANSWER ? <Parts text={text} draw={draw} /> : draw(text);
}
