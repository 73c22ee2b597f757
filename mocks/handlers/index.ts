import type { RequestHandler } from 'msw';
import { adminHandlers } from './admin';
import { assistantHandlers } from './assistant';
import { consultationHandlers } from './consultation';
import { feedbackHandlers } from './feedback';
import { labAnalysesHandlers } from './labAnalyses';
import { myResultsHandlers } from './myResults';
import { profileHandlers } from './profile';
import { registrationHandlers } from './registration';
import { resultsHandlers } from './results';
import { supportHandlers } from './support';

// One handler per endpoint, grouped by resource family. Each family module exports
// its list; this one set serves the demo mode, the unit tests and the browser tests.
export const handlers: RequestHandler[] = [
  ...resultsHandlers,
  ...profileHandlers,
  ...myResultsHandlers,
  ...registrationHandlers,
  ...assistantHandlers,
  ...labAnalysesHandlers,
  ...consultationHandlers,
  ...supportHandlers,
  ...feedbackHandlers,
  ...adminHandlers,
];
