type UnauthorizedHandler = () => void;

let handler: UnauthorizedHandler | null = null;

/** Holds the one handler of the page; anything but a function clears it. */
export function setUnauthorizedHandler(next: unknown): void {
  handler = typeof next === 'function' ? (next as UnauthorizedHandler) : null;
}

export function notifyUnauthorized(status: number): void {
  if (status !== 401 || !handler) return;
  try {
    handler();
  } catch {
    // the failing call still throws its own error
  }
}
