import { useEffect } from 'react';
import { useNavigate } from 'react-router';

// A launch hash that is no route (the chat client's data, or nothing) lands on home.
export function HashRouteReset() {
  const navigate = useNavigate();
  useEffect(() => {
    const hash = window.location.hash;
    if (hash.includes('tgWebAppData') || hash === '' || hash === '#') navigate('/', { replace: true });
    // once, on mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
