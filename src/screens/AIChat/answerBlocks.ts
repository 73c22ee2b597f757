/** An answer longer than this is drawn in parts as the reader scrolls. */
export const LONG_ANSWER = 16_000;
/** About how long one part is. */
export const BLOCK_SIZE = 800;

const FENCE = /^ {0,3}(`{3,}|~{3,})/;

/**
 * Cuts Markdown into parts of about `size` characters, only at blank lines outside
 * fenced code, so that each part renders as it would inside the whole text.
 */
export function splitAnswer(text: string, size: number = BLOCK_SIZE): string[] {
  const lines = text.split('\n');
  const parts: string[] = [];
  let current: string[] = [];
  let length = 0;
  let fence: string | null = null;
  for (const line of lines) {
    const opened = FENCE.exec(line);
    if (opened) {
      const marker = opened[1];
      if (fence === null) fence = marker[0].repeat(3);
      else if (marker.startsWith(fence)) fence = null;
    }
    if (fence === null && line.trim() === '' && length >= size) {
      parts.push(current.join('\n'));
      current = [];
      length = 0;
      continue;
    }
    current.push(line);
    length += line.length + 1;
  }
  if (current.length > 0) parts.push(current.join('\n'));
  return parts;
}
