import type { MouseEvent } from 'react';

// The hash holds the route, so the link focuses the main region instead of navigating.
export function SkipLink() {
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    const main = document.getElementById('main');
    if (!main) return;
    main.focus({ preventScroll: true });
    main.scrollIntoView({ block: 'start' });
  };
  return (
    <a
      href="#main"
      onClick={onClick}
      className="kiv-skip-link sr-only z-50 rounded-xl bg-[#1A2238] px-4 py-2 text-white focus:not-sr-only focus:fixed focus:left-3 focus:top-3"
    >
      Перейти к содержимому
    </a>
  );
}
