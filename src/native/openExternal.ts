// Opening links the right way for each host: the chat client's own opening, the
// shell's in-app browser, or a new window.
import { clickHiddenLink } from '../utils/download';
import { getTelegramWebApp, isTelegramMiniApp } from '../utils/telegram';
import { getNativePlugin, isNativeApp } from './bridge';

// Addresses come from the server (invoice pages, chat links); a script or data address
// would run inside our page, so only web addresses open, and chat links for the chat.
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);
const CHAT_SCHEMES: ReadonlySet<string> = new Set([...WEB_SCHEMES, 'tg:']);

function isOpenable(address: unknown, schemes: ReadonlySet<string>): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    return schemes.has(new URL(address, window.location.href).protocol);
  } catch {
    return false;
  }
}

function setPageAddress(address: string): void {
  window.location.href = address;
}

/** Opens a web address outside the app; true when it was opened. */
export async function openExternalLink(address: string): Promise<boolean> {
  if (!isOpenable(address, WEB_SCHEMES)) return false;
  return openOutside(address);
}

// The library loads in every host, and outside the chat client its link opening is a
// plain window.open: the site would get this page as opener and its address as referrer.
function chatClientInside() {
  return isTelegramMiniApp() ? getTelegramWebApp() : null;
}

// The address is already checked here.
async function openOutside(address: string): Promise<boolean> {
  const webApp = chatClientInside();
  if (typeof webApp?.openLink === 'function') {
    try {
      webApp.openLink(address, { try_instant_view: false });
      return true;
    } catch {
      // on to the other ways
    }
  }

  // Everything before the first wait runs inside the user's tap, so a browser's
  // popup blocker lets the new window through.
  if (isNativeApp()) {
    try {
      const browser = await getNativePlugin('Browser');
      if (browser?.open) {
        try {
          await browser.open({ url: address });
          return true;
        } catch {
          // the page itself goes there instead
        }
      }
      setPageAddress(address);
      return true;
    } catch {
      // on to a new window
    }
  }

  try {
    // A link with rel="noopener noreferrer" opens the new window cut off from this page
    // and tells the site nothing of the app's address; open() with those features
    // would answer null even on success and give no way to tell a blocked window.
    clickHiddenLink(address, { target: '_blank', rel: 'noopener noreferrer', referrerPolicy: 'no-referrer' });
    return true;
  } catch {
    return false;
  }
}

/** Opens a chat-platform link; inside the chat client it stays there. */
export async function openChatLink(address: string): Promise<boolean> {
  if (!isOpenable(address, CHAT_SCHEMES)) return false;
  const webApp = chatClientInside();
  if (typeof webApp?.openTelegramLink === 'function') {
    try {
      webApp.openTelegramLink(address);
      return true;
    } catch {
      // on to the general way
    }
  }
  return openOutside(address);
}
