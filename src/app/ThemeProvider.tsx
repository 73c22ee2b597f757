import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  applyTheme,
  followsHost,
  getThemePreference,
  nextThemePreference,
  resolveTheme,
  saveThemePreference,
  subscribeAutoTheme,
  type ResolvedTheme,
} from './theme';

export interface ThemeContextValue {
  preference: string;
  resolved: ResolvedTheme;
  setTheme: (preference: string) => void;
  cycleTheme: () => void;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [preference, setPreference] = useState(getThemePreference);
  const [resolved, setResolved] = useState<ResolvedTheme>(() => resolveTheme(preference));

  useEffect(() => {
    applyTheme(resolved);
  }, [resolved]);

  const auto = followsHost(preference);
  useEffect(() => {
    if (!auto) return;
    return subscribeAutoTheme(() => setResolved(resolveTheme('auto')));
  }, [auto]);

  const setTheme = useCallback((next: string) => {
    saveThemePreference(next);
    setPreference(next);
    setResolved(resolveTheme(next));
  }, []);

  const cycleTheme = useCallback(() => setTheme(nextThemePreference(preference)), [preference, setTheme]);

  const value = useMemo(
    () => ({ preference, resolved, setTheme, cycleTheme }),
    [preference, resolved, setTheme, cycleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme() must be used inside <ThemeProvider>');
  return value;
}
