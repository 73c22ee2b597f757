import { memo, type ComponentPropsWithoutRef, type ReactElement, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { AnswerParts } from './AnswerParts';

const SAFE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);
const WEB_PROTOCOLS = new Set(['http:', 'https:']);

function hasProtocol(url: string | undefined, protocols: Set<string>): url is string {
  if (!url) return false;
  try {
    return protocols.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Only absolute web and mail addresses survive; anything else loses its address. */
export function safeChatUrl(url: string): string {
  return hasProtocol(url, SAFE_PROTOCOLS) ? url : '';
}

const LINK = 'font-medium text-[var(--kiv-primary-ink,#A84F1C)] underline underline-offset-2 break-words';
const MUTED = 'text-kiv-ink/65 dark:text-kiv-ink-dark/60';

type Props<T extends keyof React.JSX.IntrinsicElements> = ComponentPropsWithoutRef<T> & { node?: unknown };

function ChatLink({ href, children }: Props<'a'>) {
  if (!hasProtocol(href, SAFE_PROTOCOLS)) return <span className="font-medium">{children}</span>;
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" className={LINK}>
      {children}
    </a>
  );
}

// Answers can echo uploaded documents: a picture is never fetched, only named.
function ChatImage({ src, alt }: Props<'img'>) {
  const label = alt || 'Изображение';
  if (typeof src === 'string' && hasProtocol(src, WEB_PROTOCOLS)) {
    return (
      <a href={src} target="_blank" rel="noopener noreferrer" className={LINK}>
        {label}
      </a>
    );
  }
  return alt ? <span className={MUTED}>{alt}</span> : null;
}

function CodeBlock({ children }: { children?: ReactNode }) {
  return (
    <pre className="mb-3 overflow-x-auto rounded-xl bg-[#1A2238] p-3 font-mono text-xs leading-relaxed text-slate-100 last:mb-0 dark:bg-black/50 [&_code]:bg-transparent [&_code]:p-0 [&_code]:text-inherit">
      {children}
    </pre>
  );
}

const components: Components = {
  p: ({ children }) => <p className="mb-3 last:mb-0">{children}</p>,
  strong: ({ children }) => (
    <strong className="font-semibold text-kiv-ink dark:text-kiv-ink-dark">{children}</strong>
  ),
  em: ({ children }) => <em className={`italic ${MUTED}`}>{children}</em>,
  h1: ({ children }) => <h3 className="mt-4 mb-2 text-lg font-bold first:mt-0">{children}</h3>,
  h2: ({ children }) => <h4 className="mt-3 mb-2 text-base font-semibold first:mt-0">{children}</h4>,
  h3: ({ children }) => <h5 className="mt-3 mb-1.5 text-sm font-semibold first:mt-0">{children}</h5>,
  ul: ({ children }) => <ul className="mb-3 list-disc space-y-1 pl-5 last:mb-0">{children}</ul>,
  ol: ({ children }) => <ol className="mb-3 list-decimal space-y-1 pl-5 last:mb-0">{children}</ol>,
  li: ({ children }) => <li className="text-sm leading-relaxed">{children}</li>,
  blockquote: ({ children }) => (
    <blockquote className="mb-3 rounded-r-lg border-l-2 border-[var(--kiv-primary,#E07A3F)]/40 bg-[#1A2238]/[0.04] py-1.5 pr-2 pl-3 last:mb-0 dark:bg-white/[0.05]">
      {children}
    </blockquote>
  ),
  code: ({ children }) => (
    <code className="rounded-md bg-[#1A2238]/[0.07] px-1.5 py-0.5 font-mono text-[0.85em] dark:bg-white/10">
      {children}
    </code>
  ),
  pre: CodeBlock,
  hr: () => <hr className="my-3 border-[#1A2238]/10 dark:border-white/10" />,
  a: ChatLink,
  img: ChatImage,
  table: ({ children }) => (
    <div data-testid="chat-table-scroll" className="mb-3 overflow-x-auto last:mb-0">
      <table className="w-full border-collapse text-xs">{children}</table>
    </div>
  ),
  thead: ({ children }) => <thead className="bg-[#1A2238]/[0.05] dark:bg-white/[0.06]">{children}</thead>,
  th: ({ children }) => (
    <th className="border border-[#1A2238]/10 px-2 py-1.5 text-left font-semibold dark:border-white/10">
      {children}
    </th>
  ),
  td: ({ children }) => (
    <td className="border border-[#1A2238]/10 px-2 py-1.5 dark:border-white/10">{children}</td>
  ),
};

// Parsing is the costly part of an answer (a long one takes hundreds of milliseconds):
// each text is parsed once and its tree reused when its row is drawn again.
const PARSED_LIMIT = 300;
const parsed = new Map<string, ReactElement>();

function parse(text: string): ReactElement {
  const known = parsed.get(text);
  if (known) {
    // the most recently used texts stay, the oldest go first
    parsed.delete(text);
    parsed.set(text, known);
    return known;
  }
  // the synchronous renderer is a plain function of its input, with no hooks
  const tree = Markdown({
    children: text,
    remarkPlugins: [remarkGfm],
    components,
    urlTransform: safeChatUrl,
  });
  parsed.set(text, tree);
  if (parsed.size > PARSED_LIMIT) parsed.delete(parsed.keys().next().value as string);
  return tree;
}

// The parser's first use costs far more than its next (its code is compiled as it first
// runs): samples of each construct are parsed while the screen is idle, one per callback,
// so that cost never lands in the task that draws the first answer.
const WARM_UP = [
  'Текст **жирный** и *курсив* [ссылка](https://example.com)',
  '### Заголовок\n\n- пункт\n1. пункт',
  '| а | б |\n|---|---|\n| 1 | 2 |',
  '> цитата\n\n```\nкод\n```',
];
function warmUp(samples: string[]) {
  if (samples.length === 0 || typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    parse(samples[0]);
    warmUp(samples.slice(1));
  });
}
warmUp(WARM_UP);

/** An assistant's answer: Markdown with tables, markup inside it shown as text. */
export const ChatMarkdown = memo(function ChatMarkdown({ text }: { text: string }) {
  return (
    <div className="text-sm leading-relaxed break-words">
      <AnswerParts text={text} draw={parse} />
    </div>
  );
});

export default ChatMarkdown;
