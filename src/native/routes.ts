// Routes handed over by the shell (deep links, tapped notifications) come from outside;
// only a path of our own router is ever opened.

/** "/" followed by anything but a second slash or a backslash, which would name a host. */
export function isAppRoute(route: unknown): route is string {
  return typeof route === 'string' && /^\/(?![/\\])/.test(route);
}
