/** Receives the session token the refused request carried (null: none), when it is known. */
type UnauthorizedHandler = (sentToken?: string | null) => void;

let handler: UnauthorizedHandler | null = null;

/** Holds the one handler of the page; anything but a function clears it. */
export function setUnauthorizedHandler(next: unknown): void {
  handler = typeof next === 'function' ? (next as UnauthorizedHandler) : null;
}

export function notifyUnauthorized(status: number, sentToken?: string | null): void {
  if (status !== 401 || !handler) return;
  try {
    if (sentToken === undefined) handler();
    else handler(sentToken);
  } catch {
    // the failing call still throws its own error
  }
}
