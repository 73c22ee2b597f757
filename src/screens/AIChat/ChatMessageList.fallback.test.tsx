/*
 * Covers the message list when the import of its Markdown renderer fails. The module mock throws,
 * the lazy component rejects, and the row's own boundary has to put the plain text in its place.
 * The second test sends a very long answer down the same path, with a fake `IntersectionObserver`
 * deciding when its parts come near the view.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../../app/ErrorBoundary';
import { installFakeIntersectionObserver } from '../../components/useRenderWindow.testkit';
import { ChatMessageList } from './ChatMessageList';

// The renderer's chunk cannot be fetched (a new release replaced it, the network dropped).
vi.mock('./ChatMarkdown', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the message list without its Markdown renderer', () => {
  it('shows each answer as its plain text in place, and the app stays up', async () => {
    // React reports errors caught by a boundary through `console.error`; this keeps the expected
    // ones out of the output until the restore below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <MemoryRouter>
          <ChatMessageList
            messages={[
              { role: 'user', text: 'Что с железом?' },
              { role: 'assistant', text: '**Ферритин** в норме' },
              { role: 'assistant', kind: 'limit', text: 'Лимит исчерпан' },
            ]}
            loading={false}
            error={null}
            retryCount={0}
            bottomRef={{ current: null }}
            onPrompt={() => {}}
          />
        </MemoryRouter>
      </ErrorBoundary>,
    );
    // the failed import has settled by now: the text is the fallback of the failure, not of the wait
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The asterisks are still there, so this is the raw text and not a parsed answer.
    expect(screen.getByText('**Ферритин** в норме')).toBeInTheDocument();
    expect(screen.getByText('Лимит исчерпан')).toBeInTheDocument();
    // The link sits outside the row's boundary, and it needs the `MemoryRouter` around the list.
    expect(screen.getByRole('link', { name: 'Задать вопрос консультанту' })).toBeInTheDocument();
    expect(screen.getByText('Что с железом?')).toBeInTheDocument();
    expect(screen.queryByText('Что-то пошло не так')).toBeNull();
    vi.mocked(console.error).mockRestore();
  });

  it('draws a very long plain answer in parts too, as they come near the view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Must come before the render: with no observer at mount, the parts would all be drawn at once
    // and the count of 0 below would fail.
    const io = installFakeIntersectionObserver();
    // Each section is about 3,510 characters (7 × 500 plus its heading), some 70,000 in all.
    const sections = Array.from({ length: 20 }, (_, n) => `Раздел ${n}. ${'Текст. '.repeat(500)}`);
    render(
      <MemoryRouter>
        <ChatMessageList
          messages={[{ role: 'assistant', text: sections.join('\n\n') }]}
          loading={false}
          error={null}
          retryCount={0}
          bottomRef={{ current: null }}
          onPrompt={() => {}}
        />
      </MemoryRouter>,
    );
    // the failed import has settled: the parts are the plain fallback's
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const shown = () => screen.queryAllByText(/^Раздел \d+\./).length;
    expect(shown()).toBe(0);
    await io.reach();
    // Parts are prepared within a time budget per frame, so all 20 may take several frames.
    await waitFor(() => expect(shown()).toBe(20), { timeout: 5000 });
    vi.unstubAllGlobals();
    vi.mocked(console.error).mockRestore();
  });
});
