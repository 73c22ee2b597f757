// Build step: what the page's head asks of other hosts, and its icon.

/** Set by the page when it holds the other hosts' files back; the app calls it after its first frame. */
export const HELD_BACK_LOADER = '__KIV_LOAD_HELD_BACK__';

const asJs = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');
const escapeAttr = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// Inside the chat client its library is needed at once (the start waits for its object),
// and there the font sheet comes at once as well. A plain browser start (no launch data
// in the address or the tab's copy, no web-view proxy, not framed) needs neither for its
// first paint, and each would cost a connection to another host before it: there both
// wait until the app asks for them. The font sheet comes as a print sheet, which never
// holds a paint, and turns into a screen sheet once it has loaded.
const SCRIPT = `(function (library, fonts) {
  var load = function () {
    load = function () {};
    var head = document.head;
    if (library) {
      var script = document.createElement('script');
      script.async = true;
      script.src = library;
      head.appendChild(script);
    }
    if (fonts) {
      var connect = document.createElement('link');
      connect.rel = 'preconnect';
      connect.href = new URL(fonts).origin;
      connect.crossOrigin = '';
      head.appendChild(connect);
      var sheet = document.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.media = 'print';
      sheet.onload = function () { sheet.media = 'all'; };
      sheet.href = fonts;
      head.appendChild(sheet);
    }
  };
  var plain = false;
  try {
    var copy = null;
    try { copy = sessionStorage.getItem('__telegram__initParams'); } catch (e) {}
    plain = window.top === window.self && !window.TelegramWebviewProxy &&
      (location.hash || '').indexOf('tgWebAppData=') === -1 && !/tgWebAppData/.test(copy || '');
  } catch (e) {}
  if (plain) window.${HELD_BACK_LOADER} = function () { load(); };
  else load();
})(`;

/** The page's script that asks for the chat client's library and the font sheet; empty when both are off. */
export function otherHostsScript(library: string, fonts: string): string {
  if (!library && !fonts) return '';
  return `<script>${SCRIPT}${asJs(library)}, ${asJs(fonts)});</script>`;
}

/** Without JavaScript nothing holds the font sheet back. */
export function fontsFallback(fonts: string): string {
  return fonts ? `<noscript><link rel="stylesheet" href="${escapeAttr(fonts)}" /></noscript>` : '';
}

/** The page's SVG icon as a data address: a file of its own would cost a request before the first paint. */
export function inlineIcon(html: string, readIcon: (path: string) => string): string {
  return html.replace(
    /(<link rel="icon" type="image\/svg\+xml" href=")\/([^"]+)(")/,
    (_, before: string, path: string, after: string) =>
      `${before}data:image/svg+xml,${encodeURIComponent(readIcon(path).trim())}${after}`,
  );
}
