import { useEffect, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { savePendingRoute, useAuth } from './AuthProvider';

export function RequireAuth({ children, requireAdmin = false }: { children: ReactNode; requireAdmin?: boolean }) {
  const { isLoading, isAuthenticated, user } = useAuth();
  const location = useLocation();
  const navigate = useNavigate();
  const refused = !isLoading && (!isAuthenticated || (requireAdmin && user?.isAdmin !== true));

  useEffect(() => {
    if (isLoading) return;
    if (!isAuthenticated) {
      savePendingRoute(location.pathname + location.search);
      navigate('/', { replace: true });
    } else if (requireAdmin && user?.isAdmin !== true) {
      navigate('/', { replace: true });
    }
  }, [isLoading, isAuthenticated, requireAdmin, user, location.pathname, location.search, navigate]);

  if (isLoading) {
    return (
      <div className="flex min-h-screen flex-col items-center justify-center gap-3" aria-busy="true">
        <span className="h-8 w-8 animate-spin rounded-full border-4 border-[#E07A3F]/30 border-t-[#E07A3F]" />
        <p className="text-sm opacity-70">Загрузка...</p>
      </div>
    );
  }
  if (refused) return null;
  return <>{children}</>;
}
