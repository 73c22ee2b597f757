import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { getCatalogScroll } from '../utils/catalogScroll';

// A new path starts at the top of the page; the catalogue puts back its own offset.
export function ScrollToTop() {
  const { pathname } = useLocation();
  useEffect(() => {
    if (pathname === '/catalog' && getCatalogScroll() > 0) return;
    try {
      window.scrollTo(0, 0);
    } catch {
      // jsdom and old web views
    }
  }, [pathname]);
  return null;
}
