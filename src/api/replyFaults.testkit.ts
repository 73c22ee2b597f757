// Test-only: the ways a server or the way to it fails, as MSW replies, so that every
// screen can run its calls against the same table of faults.
import { delay, HttpResponse } from 'msw';
import { expect } from 'vitest';

export type FaultReply = () => Response | Promise<Response>;

export interface Fault {
  /** Names the case in a test title. */
  label: string;
  reply: FaultReply;
  /** The status the client sees; 0 when no answer comes. */
  status: number;
}

/** The server broke: 500 with a refusal that names no reason. */
export const serverError: FaultReply = () => HttpResponse.json({ success: false }, { status: 500 });

/** The session is gone: 401 with a refusal that names no reason. */
export const unauthorized: FaultReply = () => HttpResponse.json({ success: false }, { status: 401 });

/** A gateway's or a captive portal's HTML page in place of our JSON. */
export function gatewayPage(status = 502): FaultReply {
  return () =>
    new HttpResponse('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', {
      status,
      headers: { 'Content-Type': 'text/html' },
    });
}

/** A good status whose reply says no; with a message when one is given. */
export function refused(message?: string): FaultReply {
  return () => HttpResponse.json(message === undefined ? { success: false } : { success: false, message });
}

/** No answer at all: the platform's "Failed to fetch". */
export const offline: FaultReply = () => HttpResponse.error();

/** A server that never answers; run it with fake timers past the request time-out. */
export const hang: FaultReply = async () => {
  await delay('infinite');
  return HttpResponse.json({ success: true });
};

/** A good status with nothing in the body. */
export const emptyBody: FaultReply = () => new HttpResponse(null, { status: 200 });

/**
 * Headers at once, then a body that starts and never ends; run it with fake timers past
 * the request time-out.
 */
export const stall: FaultReply = () =>
  new HttpResponse(
    new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"success":true,"data":'));
      },
    }),
    { status: 200, headers: { 'Content-Type': 'application/json' } },
  );

/** The faults every call family is tried against (HTML at two statuses). */
export const REPLY_FAULTS: readonly Fault[] = [
  { label: '500', reply: serverError, status: 500 },
  { label: '401', reply: unauthorized, status: 401 },
  { label: 'an HTML page at 200', reply: gatewayPage(200), status: 200 },
  { label: 'an HTML page at 502', reply: gatewayPage(502), status: 502 },
  { label: 'an empty body at 200', reply: emptyBody, status: 200 },
  { label: '{success:false} at 200', reply: refused(), status: 200 },
  { label: 'no connection', reply: offline, status: 0 },
];

/** Replies that never end by themselves, each to be given up at the time-out (status 0). */
export const NEVER_ENDING: readonly Fault[] = [
  { label: 'a server that never answers', reply: hang, status: 0 },
  { label: 'a body that stalls after its headers', reply: stall, status: 0 },
];

// What the platform says of such failures in its own (English) words.
const PLATFORM_WORDING =
  /Failed to fetch|Load failed|NetworkError|Network Error|Unexpected token|not valid JSON|JSON\.parse|SyntaxError|aborted|timeout of \d+ms|Request failed with status/i;

/** Fails when the text carries the platform's own wording of a failure. */
export function expectNoPlatformWording(text: string | null | undefined): void {
  expect(text ?? '').not.toMatch(PLATFORM_WORDING);
}
