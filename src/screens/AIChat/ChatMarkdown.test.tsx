/*
 * Checks how answers turn into elements, first on `ChatMarkdown` alone and then through
 * `ChatMessageList`. The list loads its renderer lazily, so those tests wait with `find...`
 * queries, while the direct ones can look at once. The Markdown function is wrapped in a spy that
 * still does the real work, which lets the last test count parses. The cache of parsed texts
 * belongs to the `ChatMarkdown` module and outlives each single render.
 */
import { render, screen, within } from '@testing-library/react';
import Markdown from 'react-markdown';
import { describe, expect, it, vi } from 'vitest';
import { ChatMarkdown } from './ChatMarkdown';
import type * as MarkdownModule from 'react-markdown';
import { ChatMessageList } from './ChatMessageList';

// The renderer, watched: each call is one parse of an answer.
vi.mock('react-markdown', async (importOriginal) => {
  // The real module is spread back so its other exports stay available; only the default export is
  // replaced, by a spy that calls through.
  const real = await importOriginal<typeof MarkdownModule>();
  return { ...real, default: vi.fn(real.default) };
});

/**
 * Pipe tables are a GFM extension, so this also needs the `remark-gfm` plugin to be passed to the
 * parser.
 */
const TABLE = '| Показатель | Значение |\n| --- | --- |\n| Гемоглобин | 132 |';

describe('ChatMarkdown', () => {
  it('draws a table inside its sideways scroll box', () => {
    render(<ChatMarkdown text={TABLE} />);
    const table = screen.getByRole('table');
    expect(table.parentElement).toHaveAttribute('data-testid', 'chat-table-scroll');
    expect(table.parentElement).toHaveClass('overflow-x-auto');
    expect(within(table).getByRole('columnheader', { name: 'Показатель' })).toBeInTheDocument();
    expect(within(table).getByRole('cell', { name: '132' })).toBeInTheDocument();
  });

  // The second case has no Markdown link syntax: GFM turns the bare address into a link, and it
  // must get the same attributes.
  it.each([
    ['[сайт](https://example.org/page)', 'https://example.org/page'],
    ['https://example.org/literal', 'https://example.org/literal'],
    ['[почта](mailto:help@example.org)', 'mailto:help@example.org'],
  ])('%s opens in a new context without opener and referrer', (text, href) => {
    render(<ChatMarkdown text={text} />);
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', href);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  // Three of these have a protocol outside the allowed set. `/cabinet` has none, so `new URL`
  // throws without a base, and the catch treats it as not allowed.
  it.each([
    ['[нажми](javascript:alert(1))', 'нажми'],
    ['[файл](file:///etc/passwd)', 'файл'],
    ['[рядом](/cabinet)', 'рядом'],
    ['[данные](data:text/html,<b>x</b>)', 'данные'],
  ])('%s keeps its text without an address', (text, label) => {
    const { container } = render(<ChatMarkdown text={text} />);
    // An anchor without `href` has no link role, and an `href` could sit on another element, so
    // both are queried.
    expect(screen.queryByRole('link')).toBeNull();
    expect(container.querySelector('[href]')).toBeNull();
    expect(container).toHaveTextContent(label);
  });

  it('shows embedded markup as text and never loads a picture', () => {
    const { container } = render(
      <ChatMarkdown
        text={
          '<img src=x onerror="alert(1)"> и <b>жирный</b>\n\n![скан бланка](https://files.example.org/scan.png)'
        }
      />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(container).toHaveTextContent('<img src=x onerror="alert(1)"> и <b>жирный</b>');
    // The picture's alt text becomes the name of a link to its address.
    expect(screen.getByRole('link', { name: 'скан бланка' })).toHaveAttribute(
      'href',
      'https://files.example.org/scan.png',
    );
  });
});

describe('the message list', () => {
  it('renders the assistant in Markdown and the user’s own text literally', async () => {
    render(
      <ChatMessageList
        messages={[
          { role: 'user', text: '**x** и [ссылка](https://example.org)\nвторая строка' },
          { role: 'assistant', text: '**x**' },
        ]}
        loading={false}
        error={null}
        retryCount={0}
        bottomRef={{ current: null }}
        onPrompt={() => {}}
      />,
    );
    const own = screen.getByTestId('user-message');
    // `toBe` on `textContent` compares the line break too; `toHaveTextContent` would collapse it
    // into a space.
    expect(own.textContent).toBe('**x** и [ссылка](https://example.org)\nвторая строка');
    expect(within(own).queryByRole('link')).toBeNull();
    // While the renderer loads, the bubble shows "**x**", which does not match 'x' exactly, so
    // this resolves only once the Markdown is drawn.
    expect((await within(screen.getByTestId('assistant-message')).findByText('x')).tagName).toBe('STRONG');
  });

  it('parses an answer once, however often its row is drawn again', async () => {
    const parses = vi.mocked(Markdown);
    // No other test uses this text, so the cache cannot hold it yet.
    const answer = { role: 'assistant' as const, text: '## Один разбор\n\n- пункт' };
    const list = (messages: { role: 'user' | 'assistant'; text: string }[], loading: boolean) => (
      <ChatMessageList
        messages={messages}
        loading={loading}
        error={null}
        retryCount={0}
        bottomRef={{ current: null }}
        onPrompt={() => {}}
      />
    );
    const { rerender, unmount } = render(list([answer], false));
    await screen.findByRole('heading', { name: 'Один разбор' });
    // The spy also records other texts' parses, hence the filter on `children`.
    const once = parses.mock.calls.filter(([options]) => options.children === answer.text).length;
    expect(once).toBe(1);

    rerender(list([answer, { role: 'user', text: 'Ещё вопрос' }], true));
    rerender(list([answer, { role: 'user', text: 'Ещё вопрос' }], false));
    unmount();
    // A fresh mount with a copied message gets past both React's memo and the old elements, so
    // only the cache keyed by text can keep the count at 1.
    render(list([{ ...answer }], false));
    await screen.findByRole('heading', { name: 'Один разбор' });
    expect(parses.mock.calls.filter(([options]) => options.children === answer.text)).toHaveLength(1);
  });
});
