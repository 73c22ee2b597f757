/*
 * Checks the pictogram build step from its smallest part up to a whole build. The same three-line
 * index text feeds both the name-to-file map and the source rewriting, which is compared as exact
 * text. The last group then runs a real vite build in memory, with the installed lucide-react
 * library and a few made-up modules, and looks at which chunk each pictogram ended up in.
 */
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { pictogramCopies, pictogramFiles, withOwnCopies } from './pictogramCopies';

/**
 * The third line has the same shape but its path is not under ./icons/, so the map skips
 * createLucideIcon and it counts as a name that stays with the library.
 */
const INDEX = [
  "export { default as ArrowRight, default as ArrowRightIcon, default as LucideArrowRight } from './icons/arrow-right.mjs';",
  "export { default as CircleCheck, default as CheckCircle, default as LucideCircleCheck } from './icons/circle-check.mjs';",
  "export { default as createLucideIcon } from './createLucideIcon.mjs';",
].join('\n');

describe('the pictograms of the library index', () => {
  it('maps every exported name and alias of a pictogram to its file, and nothing else', () => {
    const files = pictogramFiles(INDEX);
    expect(Object.fromEntries(files)).toEqual({
      ArrowRight: 'arrow-right.mjs',
      ArrowRightIcon: 'arrow-right.mjs',
      LucideArrowRight: 'arrow-right.mjs',
      CircleCheck: 'circle-check.mjs',
      CheckCircle: 'circle-check.mjs',
      LucideCircleCheck: 'circle-check.mjs',
    });
  });
});

describe("a module's own pictogram copies", () => {
  const files = pictogramFiles(INDEX);
  // Takes the place of the plugin's hashed id, so the expected import lines can be written out in
  // full.
  const copyId = (file: string) => `copy:${file}`;

  // In the third case both library imports must change while the one between them keeps its exact
  // text; this holds because the rewriting goes from the last import to the first.
  it.each([
    [
      'each pictogram from its copy, under the local name',
      "import { ArrowRight, CheckCircle as Done } from 'lucide-react';\nexport { ArrowRight, Done };",
      'import ArrowRight from "copy:arrow-right.mjs"; import Done from "copy:circle-check.mjs";\nexport { ArrowRight, Done };',
    ],
    [
      'the rest still from the library',
      "import { createLucideIcon, ArrowRight } from 'lucide-react';\nx(createLucideIcon, ArrowRight);",
      'import { createLucideIcon } from \'lucide-react\'; import ArrowRight from "copy:arrow-right.mjs";\nx(createLucideIcon, ArrowRight);',
    ],
    [
      'every import of the library in the module',
      "import { ArrowRight } from 'lucide-react';\nimport a from './a';\nimport {\n  CircleCheck,\n} from 'lucide-react';\nx(a);",
      'import ArrowRight from "copy:arrow-right.mjs";\nimport a from \'./a\';\nimport CircleCheck from "copy:circle-check.mjs";\nx(a);',
    ],
  ])('takes %s', (_what, code, expected) => {
    expect(withOwnCopies(code, 'm.js', files, copyId)).toBe(expected);
  });

  // The last case does contain the library's name, so it passes the quick text check and is
  // parsed; null comes from finding no import declaration.
  it.each([
    ['no pictogram', "import { createLucideIcon } from 'lucide-react';\nx(createLucideIcon);"],
    ['another library', "import { ArrowRight } from 'other-icons';\nx(ArrowRight);"],
    ['no import at all', 'const lucide = "lucide-react";'],
  ])('leaves a module with %s alone', (_what, code) => {
    expect(withOwnCopies(code, 'm.js', files, copyId)).toBeNull();
  });
});

describe('a build with pictogram copies', () => {
  // two screens drawing the same pictogram, each loaded on demand by the entry
  const sources: Record<string, string> = {
    'main.js': "import('./a.js').then((m) => m.default()); import('./b.js').then((m) => m.default());",
    'a.js': "import { ArrowRight } from 'lucide-react'; export default () => ArrowRight;",
    'b.js': "import { ArrowRight, Check } from 'lucide-react'; export default () => [ArrowRight, Check];",
  };
  const root = join(process.cwd(), 'scripts', 'fixture');
  const fixture: Plugin = {
    name: 'fixture',
    enforce: 'pre',
    // Takes relative, absolute and scripts/ paths whose last part is a known module. Null hands
    // anything else, such as lucide-react, to the other resolvers.
    resolveId: (source) => {
      const name = source.split('/').at(-1)!;
      return /^(\.\/|\/|scripts\/)/.test(source) && name in sources ? join(root, name) : null;
    },
    // The extra 1 drops the separator: the root followed by /a.js gives the key a.js.
    load: (id) => (id.startsWith(root) ? sources[id.slice(root.length + 1)] : null),
  };

  it('gives every screen its own copy, so no pictogram becomes a file of its own', async () => {
    // Nothing is written to disk, and without minifying the code keeps its strings readable for
    // the checks below.
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      root,
      plugins: [fixture, pictogramCopies()],
      build: { write: false, minify: false, rolldownOptions: { input: join(root, 'main.js') } },
    })) as Rolldown.RolldownOutput;
    const chunks = output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
    // An entry or a module loaded on demand has a facade module, whose path below the root becomes
    // the name; a shared chunk has none and uses its chunk name.
    const names = chunks.map((chunk) => chunk.facadeModuleId?.slice(root.length + 1) ?? chunk.name);
    // the shared drawing code may have a chunk of its own, but no pictogram does
    const pictogramChunks = chunks.filter(
      (chunk) => !chunk.facadeModuleId && chunk.code.includes('arrow-right'),
    );
    // File names are compared rather than a count, so a failure shows which chunk holds the stray
    // pictogram.
    expect(pictogramChunks.map((chunk) => chunk.fileName)).toEqual([]);
    const byName = Object.fromEntries(chunks.map((chunk, at) => [names[at], chunk.code]));
    // The shared pictogram must appear in both screens, which is the duplication the plugin is
    // meant to cause.
    expect(byName['a.js']).toContain('"arrow-right"');
    expect(byName['b.js']).toContain('"arrow-right"');
    expect(byName['b.js']).toContain('"check"');
  });
});
