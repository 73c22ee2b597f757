// Recorders for the two analytics services in unit tests. The analytics module keeps
// its "started" flag for the module's life: tests that start the tag analytics load a
// fresh module (vi.resetModules, then import) to begin from a page that never started.

type AnalyticsWindow = Window & {
  ym?: (...args: unknown[]) => void;
  gtag?: (...args: unknown[]) => void;
  dataLayer?: unknown[];
};

const w = () => window as AnalyticsWindow;

export interface RecordedGoal {
  counter: unknown;
  name: unknown;
  params: unknown;
}

export interface YmRecorder {
  /** Every call of `ym`, its arguments as given. */
  calls: unknown[][];
  /** The reachGoal calls only. */
  goals(): RecordedGoal[];
  /** Removes `ym` again: the page then has no counter. */
  uninstall(): void;
}

export interface YmRecorderOptions {
  /** The counter throws on every call, as a broken tag script would. */
  throws?: boolean;
}

export function installYmRecorder(options: YmRecorderOptions = {}): YmRecorder {
  const calls: unknown[][] = [];
  w().ym = (...args: unknown[]) => {
    calls.push(args);
    if (options.throws) throw new Error('counter failed');
  };
  return {
    calls,
    goals: () =>
      calls
        .filter((args) => args[1] === 'reachGoal')
        .map((args) => ({ counter: args[0], name: args[2], params: args[3] })),
    uninstall: removeYm,
  };
}

/** The page without the counter: the visitor refused it or its script failed. */
export function removeYm(): void {
  delete w().ym;
}

export interface RecordedGtagEvent {
  name: unknown;
  params: Record<string, unknown>;
}

export interface Ga4Recorder {
  /** Every command queued for the tag library, as arrays. */
  calls(): unknown[][];
  /** The `event` commands. */
  events(): RecordedGtagEvent[];
  /** The page_view events' parameters. */
  pageViews(): Record<string, unknown>[];
  /** Everything as one JSON text, for "never carries X" checks. */
  dump(): string;
  /** Removes `gtag`, `dataLayer` and the inserted tag script. */
  uninstall(): void;
}

/**
 * Reads what the analytics module queued in `dataLayer`. Install it before the module
 * starts; the module's own `gtag` pushes there, as the real snippet does.
 */
export function installGa4Recorder(): Ga4Recorder {
  uninstallGa4();
  const calls = () => (w().dataLayer ?? []).map((entry) => Array.from(entry as ArrayLike<unknown>));
  const events = () =>
    calls()
      .filter((args) => args[0] === 'event')
      .map((args) => ({ name: args[1], params: (args[2] ?? {}) as Record<string, unknown> }));
  return {
    calls,
    events,
    pageViews: () =>
      events()
        .filter((e) => e.name === 'page_view')
        .map((e) => e.params),
    dump: () => JSON.stringify(calls()),
    uninstall: uninstallGa4,
  };
}

function uninstallGa4(): void {
  delete w().gtag;
  delete w().dataLayer;
  for (const script of Array.from(document.querySelectorAll('script[src*="googletagmanager"]')))
    script.remove();
}
