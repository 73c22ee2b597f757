// Build step: the first screen's files ask the engine to compile all their functions at
// once. Nearly all of them run before the first paint anyway; compiled eagerly, that
// happens on a background thread while the files are still arriving, instead of one
// function at a time on the main thread during the first render.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  code: string;
}
type Bundle = Record<string, ChunkLike | { type: 'asset' }>;

/** Marks the named chunks; the hint only counts as the file's first line. */
export function addCompileHints(bundle: Bundle, files: Iterable<string>): void {
  const wanted = new Set(files);
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !wanted.has(item.fileName) || item.code.startsWith(COMPILE_HINT)) continue;
    item.code = COMPILE_HINT + item.code;
  }
}
