// Test-only: the demo handlers of the user-side calls, until the shared list holds them.
import { http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { server } from '../../mocks/node';
import { adminHandlers } from '../../mocks/handlers/admin';
import { assistantHandlers } from '../../mocks/handlers/assistant';
import { consultationHandlers } from '../../mocks/handlers/consultation';
import { feedbackHandlers } from '../../mocks/handlers/feedback';
import { labAnalysesHandlers } from '../../mocks/handlers/labAnalyses';
import { myResultsHandlers } from '../../mocks/handlers/myResults';
import { profileHandlers } from '../../mocks/handlers/profile';
import { registrationHandlers } from '../../mocks/handlers/registration';
import { supportHandlers } from '../../mocks/handlers/support';

/**
 * MSW takes the first handler that matches, so the order of these groups would matter if two of
 * them covered the same route.
 */
export const userCallHandlers: RequestHandler[] = [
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

/**
 * Puts the demo handlers in front of those already on the server. Call it before answer(), since
 * handlers added later win.
 */
export function useUserCallHandlers(): void {
  server.use(...userCallHandlers);
}

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/**
 * What a test may inspect of one request, with the body already read as text.
 */
export interface SeenRequest {
  url: URL;
  method: string;
  headers: Headers;
  credentials: RequestCredentials;
  body: string;
}

/** Answers one endpoint with the given reply and records every request that reached it. */
export function answer(
  method: Method,
  path: string,
  reply: () => Response | Promise<Response>,
): SeenRequest[] {
  // The handler below fills this same array after it has been returned, so it is empty until the
  // call under test has run.
  const seen: SeenRequest[] = [];
  server.use(
    http[method](path, async ({ request }) => {
      // The body is read from a clone, which leaves the request's own stream unread.
      seen.push({
        url: new URL(request.url),
        method: request.method,
        headers: request.headers,
        credentials: request.credentials,
        body: await request.clone().text(),
      });
      // The reply is built anew for each request, because a Response body can be read only once.
      return reply();
    }),
  );
  return seen;
}

export function json(body: unknown, status = 200): Response {
  return HttpResponse.json(body as Record<string, unknown>, { status });
}

/**
 * Sent as text/html to stand for a page that arrives where JSON is expected.
 */
export function text(body: string, status = 200): Response {
  return new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } });
}

export { offline } from './replyFaults.testkit';
