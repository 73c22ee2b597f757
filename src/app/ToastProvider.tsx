import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { X } from 'lucide-react';
import '../components/toast.css';
import { TOAST_AREA_BOTTOM } from '../components/toastClearance';

export type ToastType = 'info' | 'success' | 'error';

export interface ToastOptions {
  type?: ToastType;
  /** Milliseconds on screen; 0 or less keeps the toast until it is closed. */
  duration?: number;
  actionLabel?: string;
  onAction?: () => unknown;
}

export interface ToastItem {
  id: number;
  message: string;
  type: ToastType;
  actionLabel?: string;
  onAction?: () => unknown;
}

export interface ToastContextValue {
  showToast: (message: string, options?: ToastOptions) => number | undefined;
  dismissToast: (id: number) => void;
}

export const TOAST_DEFAULT_DURATION_MS = 4000;
export const TOAST_LIMIT = 3;
const TOAST_TYPES: readonly ToastType[] = ['info', 'success', 'error'];

// Counted over the life of the page so that a remounted provider never reuses an id.
let lastToastId = 0;

const fallback: ToastContextValue = {
  showToast: () => undefined,
  dismissToast: () => {},
};

const ToastContext = createContext<ToastContextValue>(fallback);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readOptions(options: unknown): Omit<ToastItem, 'id' | 'message'> & { duration: number } {
  const given = isRecord(options) ? options : {};
  const type = TOAST_TYPES.includes(given.type as ToastType) ? (given.type as ToastType) : 'info';
  const duration =
    typeof given.duration === 'number' && Number.isFinite(given.duration)
      ? given.duration
      : TOAST_DEFAULT_DURATION_MS;
  const actionLabel =
    typeof given.actionLabel === 'string' && given.actionLabel.trim() !== '' ? given.actionLabel : undefined;
  const onAction = typeof given.onAction === 'function' ? (given.onAction as () => unknown) : undefined;
  return { type, duration, actionLabel, onAction };
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<ToastItem[]>([]);
  // The list is also kept in a ref so that showToast can answer synchronously.
  const listRef = useRef<ToastItem[]>([]);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  const commit = useCallback((next: ToastItem[]) => {
    listRef.current = next;
    setToasts(next);
  }, []);

  const clearTimer = useCallback((id: number) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) {
      clearTimeout(timer);
      timers.current.delete(id);
    }
  }, []);

  const dismissToast = useCallback(
    (id: number) => {
      clearTimer(id);
      if (!listRef.current.some((toast) => toast.id === id)) return;
      commit(listRef.current.filter((toast) => toast.id !== id));
    },
    [clearTimer, commit],
  );

  const showToast = useCallback(
    (message: unknown, options?: unknown): number | undefined => {
      try {
        if (typeof message !== 'string') return undefined;
        const text = message.trim();
        if (!text) return undefined;
        const { duration, ...rest } = readOptions(options);
        const id = ++lastToastId;
        const next = [...listRef.current, { id, message: text, ...rest }];
        const overflow = next.length - TOAST_LIMIT;
        for (const dropped of overflow > 0 ? next.slice(0, overflow) : []) clearTimer(dropped.id);
        commit(overflow > 0 ? next.slice(overflow) : next);
        if (duration > 0)
          timers.current.set(
            id,
            setTimeout(() => dismissToast(id), duration),
          );
        return id;
      } catch {
        return undefined;
      }
    },
    [clearTimer, commit, dismissToast],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const runAction = useCallback(
    (toast: ToastItem) => {
      // a second press before the toast is gone must not run the action again
      if (!listRef.current.some((item) => item.id === toast.id)) return;
      try {
        const result = toast.onAction?.();
        if (result instanceof Promise) result.catch(() => {});
      } catch {
        // the toast closes whatever the action does
      }
      dismissToast(toast.id);
    },
    [dismissToast],
  );

  const value = useMemo<ToastContextValue>(() => ({ showToast, dismissToast }), [showToast, dismissToast]);

  return (
    <ToastContext.Provider value={value}>
      {children}
      <ToastArea toasts={toasts} onAction={runAction} onDismiss={dismissToast} />
    </ToastContext.Provider>
  );
}

const DOT_CLASS: Record<ToastType, string> = {
  info: 'bg-[var(--kiv-accent,#2A9D8F)]',
  success: 'bg-emerald-500',
  error: 'bg-[var(--kiv-primary-fill,#A84F1C)]',
};

function ToastArea({
  toasts,
  onAction,
  onDismiss,
}: {
  toasts: ToastItem[];
  onAction: (toast: ToastItem) => void;
  onDismiss: (id: number) => void;
}) {
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="toast-area"
      className="pointer-events-none fixed inset-x-0 z-[200] mx-auto flex w-full max-w-md flex-col gap-2 px-4"
      style={{ bottom: TOAST_AREA_BOTTOM }}
    >
      {toasts.map((toast) => (
        <div
          key={toast.id}
          role={toast.type === 'error' ? 'alert' : undefined}
          data-toast-type={toast.type}
          className="kiv-toast-in pointer-events-auto flex items-center gap-3 rounded-2xl bg-white px-4 py-3 font-sans text-kiv-ink shadow-[0_8px_30px_rgba(26,34,56,0.14)] ring-1 ring-black/5 dark:bg-[#222733] dark:text-kiv-ink-dark dark:ring-white/10"
        >
          <span aria-hidden="true" className={`size-2.5 shrink-0 rounded-full ${DOT_CLASS[toast.type]}`} />
          <p className="min-w-0 flex-1 text-sm leading-snug break-words">{toast.message}</p>
          {toast.actionLabel && toast.onAction && (
            <button
              type="button"
              onClick={() => onAction(toast)}
              className="shrink-0 rounded-lg px-2 py-1 text-sm font-semibold text-[var(--kiv-primary-ink,#A84F1C)] hover:bg-black/5 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#FF6B5B)] focus-visible:outline-none dark:hover:bg-white/10"
            >
              {toast.actionLabel}
            </button>
          )}
          <button
            type="button"
            aria-label="Закрыть уведомление"
            onClick={() => onDismiss(toast.id)}
            className="-mr-1 grid size-7 shrink-0 place-items-center rounded-full text-kiv-ink/65 hover:bg-black/5 hover:text-kiv-ink focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#FF6B5B)] focus-visible:outline-none dark:text-kiv-ink-dark/60 dark:hover:bg-white/10 dark:hover:text-kiv-ink-dark"
          >
            <X aria-hidden="true" className="size-4" />
          </button>
        </div>
      ))}
    </div>
  );
}

export function useToast(): ToastContextValue {
  return useContext(ToastContext);
}
