import type { ReactNode } from 'react';

/** The web-analytics counter's own class: its session recording leaves this content out. */
export const NOT_RECORDED_CONTENT_CLASS = 'ym-hide-content';

/** Health answers, results, names and phone numbers are not for the session recording. */
export function NotRecorded({ children }: { children: ReactNode }) {
  return <div className={NOT_RECORDED_CONTENT_CLASS}>{children}</div>;
}
