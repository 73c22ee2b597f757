import type { RequestHandler } from 'msw';
import { adminHandlers } from './admin';
import { assistantHandlers } from './assistant';
import { authHandlers } from './auth';
import { consultationHandlers } from './consultation';
import { catalogHandlers } from './catalog';
import { deliveryHandlers } from './delivery';
import { demoBankHandlers } from './demoBank';
import { ordersHandlers } from './orders';
import { ownDataHandlers } from './ownData';
import { pushHandlers } from './push';
import { referralsHandlers } from './referrals';
import { exchangeRatesHandlers } from './exchangeRates';
import { feedbackHandlers } from './feedback';
import { labAnalysesHandlers } from './labAnalyses';
import { myResultsHandlers } from './myResults';
import { notificationsHandlers } from './notifications';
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
  ...exchangeRatesHandlers,
  ...authHandlers,
  ...notificationsHandlers,
  ...catalogHandlers,
  ...ordersHandlers,
  ...demoBankHandlers,
  ...deliveryHandlers,
  ...ownDataHandlers,
  ...referralsHandlers,
  ...pushHandlers,
];
