// Build step: every module that draws a pictogram gets its own copy of the pictogram's
// module. A pictogram shared by several screens would otherwise be a file of its own, and
// a phone pays a round trip per file. A copy is a few hundred bytes and holds no state
// that two copies could split; the drawing code they call stays shared.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseSync, type Plugin } from 'vite';

const LIBRARY = 'lucide-react';
const COPY_PREFIX = '\0kiv-pictogram:';
const SOURCE = /\.[cm]?[jt]sx?$/;

/** Exported name → the pictogram's file, as the library's index re-exports them. */
export function pictogramFiles(index: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const [, names, file] of index.matchAll(/export \{([^}]*)\} from '\.\/icons\/([\w-]+\.mjs)';/g))
    for (const [, name] of names.matchAll(/default as (\w+)/g)) files.set(name, file);
  return files;
}

interface Specifier {
  type: string;
  start: number;
  end: number;
  imported?: { type: string; name?: string; value?: string };
  local: { name: string };
}

interface Declaration {
  type: string;
  start: number;
  end: number;
  importKind?: string;
  source: { value: string };
  specifiers: Specifier[];
}

/**
 * The module's source with each pictogram it imports from the library taken from a copy
 * of its own (`copyId(file)`); any other name still comes from the library. Null when
 * the module imports no pictogram.
 */
export function withOwnCopies(
  code: string,
  fileName: string,
  files: Map<string, string>,
  copyId: (file: string) => string,
): string | null {
  if (!code.includes(LIBRARY)) return null;
  const { program } = parseSync(fileName, code);
  const declarations = (program.body as unknown as Declaration[]).filter(
    (node) =>
      node.type === 'ImportDeclaration' && node.source.value === LIBRARY && node.importKind !== 'type',
  );
  let out = code;
  let changed = false;
  // from the end, so the earlier offsets still hold
  for (const declaration of declarations.reverse()) {
    const copies: string[] = [];
    const rest: string[] = [];
    for (const specifier of declaration.specifiers) {
      const imported = specifier.imported?.name ?? specifier.imported?.value;
      const file = specifier.type === 'ImportSpecifier' && imported ? files.get(imported) : undefined;
      if (file) copies.push(`import ${specifier.local.name} from ${JSON.stringify(copyId(file))};`);
      else rest.push(code.slice(specifier.start, specifier.end));
    }
    if (copies.length === 0) continue;
    changed = true;
    const kept = rest.length > 0 ? `import { ${rest.join(', ')} } from '${LIBRARY}';` : '';
    out =
      out.slice(0, declaration.start) +
      [kept, ...copies].filter(Boolean).join(' ') +
      out.slice(declaration.end);
  }
  return changed ? out : null;
}

export function pictogramCopies(): Plugin {
  const require = createRequire(import.meta.url);
  // the library's ES index sits beside the folder of its pictograms
  const iconsDir = dirname(require.resolve(`${LIBRARY}/icons/x`));
  const files = pictogramFiles(readFileSync(join(dirname(iconsDir), `${LIBRARY}.mjs`), 'utf8'));
  const keyOf = (importer: string) => createHash('sha256').update(importer).digest('hex').slice(0, 10);

  return {
    name: 'kiv-pictogram-copies',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(COPY_PREFIX) ? source : null;
    },
    load(id) {
      if (!id.startsWith(COPY_PREFIX)) return null;
      const file = id.slice(COPY_PREFIX.length).split('?')[0];
      // the copy's own imports (the shared drawing code) resolve as from the original file
      return readFileSync(join(iconsDir, file), 'utf8').replace(
        /from '(\.\.?\/[^']+)'/g,
        (_, path: string) => `from ${JSON.stringify(join(iconsDir, path))}`,
      );
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0') || !SOURCE.test(id.split('?')[0])) return null;
      const key = keyOf(id);
      const out = withOwnCopies(code, id.split('?')[0], files, (file) => `${COPY_PREFIX}${file}?in=${key}`);
      return out === null ? null : { code: out, map: null };
    },
  };
}
