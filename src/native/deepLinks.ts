// The shell's deep links: any address whose path begins with /app, its fragment being
// the route.
import { getNativePlugin } from './bridge';
import { messageOf } from './messages';
import { isAppRoute } from './routes';

export type DeepLinkHandler = (route: string, address: string) => void;

let launchAddressHandled = false;

/** The route of an address, or nothing when it is not one of ours. */
export function routeFromDeepLink(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!url.pathname.startsWith('/app')) return null;
  const route = url.hash.replace(/^#/, '');
  if (route === '') return '/';
  return isAppRoute(route) ? route : null;
}

const nothingToStop = () => {};

/** Starts listening; gives, once ready, the function that stops it. */
export async function subscribeDeepLinks(handler: DeepLinkHandler): Promise<() => void> {
  if (typeof handler !== 'function') return nothingToStop;
  const app = await getNativePlugin('App');
  if (!app?.addListener) return nothingToStop;

  const open = (address: unknown) => {
    const text = typeof address === 'string' ? address : '';
    const route = routeFromDeepLink(text);
    if (route === null) return;
    try {
      handler(route, text);
    } catch {
      // the router's failure must not break the listener
    }
  };

  let handle: Awaited<ReturnType<NonNullable<typeof app.addListener>>> | null = null;
  try {
    handle = await app.addListener('appUrlOpen', (event) => open(event?.url));
  } catch (error) {
    console.warn('[deepLinks] не удалось подписаться на ссылки:', messageOf(error));
  }

  if (!launchAddressHandled && app.getLaunchUrl) {
    launchAddressHandled = true;
    try {
      const launch = await app.getLaunchUrl();
      if (launch?.url) open(launch.url);
    } catch {
      // no launch address to follow
    }
  }

  return () => {
    try {
      void Promise.resolve(handle?.remove?.()).catch(() => undefined);
    } catch {
      // already gone
    }
  };
}
