import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useNavigate } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { CATALOG_SCROLL_KEY } from '../utils/catalogScroll';
import { ScrollToTop } from './ScrollToTop';

describe('ScrollToTop', () => {
  function Go({ to }: { to: string }) {
    const navigate = useNavigate();
    return <button onClick={() => navigate(to)}>{to}</button>;
  }

  function renderAt(start: string, to: string) {
    render(
      <MemoryRouter initialEntries={[start]}>
        <ScrollToTop />
        <Go to={to} />
      </MemoryRouter>,
    );
  }

  it.each([
    ['/catalog with a saved offset', '/catalog', '300', 0],
    ['/catalog without one', '/catalog', null, 1],
    ['any other route', '/faq', '300', 1],
  ])('on %s scrolls to the top %d times', (_label, to, saved, times) => {
    renderAt('/', to);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    if (saved !== null) sessionStorage.setItem(CATALOG_SCROLL_KEY, saved);
    fireEvent.click(screen.getByRole('button'));
    expect(scrollTo).toHaveBeenCalledTimes(times);
  });

  it('leaves the page where it is when only the fragment changes', () => {
    renderAt('/cabinet', '/cabinet#orders');
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button'));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
