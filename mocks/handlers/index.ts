import type { RequestHandler } from 'msw';
import { resultsHandlers } from './results';

// One handler per endpoint, grouped by resource family. Each family module exports
// its list; this one set serves the demo mode, the unit tests and the browser tests.
export const handlers: RequestHandler[] = [...resultsHandlers];
