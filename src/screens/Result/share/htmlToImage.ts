// The element-to-PNG renderer is heavy and rarely used, so it is not part of the
// start-up load: it arrives the first time a picture is made.
export function loadHtmlToImage() {
  return import('html-to-image');
}
