/*
 * Renders PageHeader in a memory router and checks where its back button leads and what its
 * heading shows. The header is mounted only at /support; Where prints the current path outside the
 * routes, so it can still be read after the header has gone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { HeartPulse } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { PageHeader, type PageHeaderProps } from './PageHeader';

function Where() {
  return <output aria-label="Адрес">{useLocation().pathname}</output>;
}

/**
 * Starts on the last entry: with /faq and /support the index is 1, so one step back lands on /faq.
 */
function renderAt(entries: string[], props: PageHeaderProps = {}) {
  return render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <Routes>
        <Route path="/support" element={<PageHeader {...props} />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

/**
 * An output element has the implicit role status, which is how the path is found.
 */
const where = () => screen.getByRole('status', { name: 'Адрес' }).textContent;

describe('PageHeader back button', () => {
  // The first case also has a history of 2, which shows that a given route wins over stepping
  // back.
  it.each([
    ['a given route', ['/faq', '/support'], 2, { backTo: '/cabinet' }, '/cabinet'],
    ['one step back when there is history', ['/faq', '/support'], 2, {}, '/faq'],
    ['home on the first page of the history', ['/support'], 1, {}, '/'],
  ])('goes to %s', (_case, entries, historyLength, props, expected) => {
    // MemoryRouter keeps its own entries and leaves window.history alone, so the length the header
    // reads has to be set separately.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(historyLength);
    renderAt(entries, props);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(where()).toBe(expected);
  });

  it('takes its own label', () => {
    renderAt(['/support'], { backLabel: 'В кабинет' });
    expect(screen.getByRole('button', { name: 'В кабинет' })).toBeInTheDocument();
  });
});

describe('PageHeader heading', () => {
  it('makes the title the top-level heading with the icon and the subtitle', () => {
    const { container } = renderAt(['/support'], {
      title: 'Поддержка',
      subtitle: 'Ответим в течение дня',
      icon: HeartPulse,
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Поддержка' })).toBeInTheDocument();
    expect(screen.getByText('Ответим в течение дня')).toBeInTheDocument();
    // One svg is the back arrow, the other the icon beside the title.
    expect(container.querySelectorAll('svg')).toHaveLength(2);
  });

  it('draws only the back button without a title or a subtitle', () => {
    renderAt(['/support']);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });
});
