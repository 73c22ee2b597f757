// Fails the build when what the first screen needs grows past its budget:
// the entry chunk with every chunk it imports statically, and the CSS they pull in.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = 'dist';
const JS_BUDGET = 120 * 1024;
const CSS_BUDGET = 30 * 1024;
// Names that must never reach the production bundle.
const FORBIDDEN = [/mockServiceWorker/, /setupWorker/, /installFakeTelegram/, /__tgCalls/, /installFakeNativeShell/, /__nativeCalls/];

const manifestPath = join(DIST, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('bundle budget: dist/.vite/manifest.json is missing; run the build first');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
if (entries.length === 0) {
  console.error('bundle budget: no entry chunk in the manifest');
  process.exit(1);
}

const js = new Set();
const css = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || js.has(chunk.file)) return;
  js.add(chunk.file);
  for (const file of chunk.css ?? []) css.add(file);
  for (const dep of chunk.imports ?? []) visit(dep);
};
for (const [key] of entries) visit(key);

const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const jsSize = [...js].reduce((sum, f) => sum + gz(f), 0);
const cssSize = [...css].reduce((sum, f) => sum + gz(f), 0);

console.log(`first-screen JavaScript: ${kb(jsSize)} gzip (budget ${kb(JS_BUDGET)}) in ${js.size} chunk(s)`);
console.log(`first-screen CSS:        ${kb(cssSize)} gzip (budget ${kb(CSS_BUDGET)})`);

let failed = false;
if (jsSize > JS_BUDGET) {
  console.error('bundle budget: the entry JavaScript is over budget');
  failed = true;
}
if (cssSize > CSS_BUDGET) {
  console.error('bundle budget: the entry CSS is over budget');
  failed = true;
}
// A page past the first-run slides loads the provider stack beside the entry: one file,
// not a string of small shared chunks, each a request on a slow phone.
const STACK = 'src/app/appStack.ts';
const stack = manifest[STACK];
if (!stack) {
  console.error(`bundle budget: no chunk for ${STACK} in the manifest`);
  failed = true;
} else {
  const beyondEntry = (stack.imports ?? []).filter((key) => !js.has(manifest[key]?.file));
  console.log(`provider stack:          ${kb(gz(stack.file))} gzip in ${1 + beyondEntry.length} chunk(s)`);
  if (beyondEntry.length > 0) {
    console.error(
      `bundle budget: the provider stack imports more chunks than the entry: ${beyondEntry.join(', ')}`,
    );
    failed = true;
  }
}
const allChunks = Object.values(manifest).map((chunk) => chunk.file);
for (const file of allChunks) {
  const text = readFileSync(join(DIST, file), 'utf8');
  for (const pattern of FORBIDDEN) {
    if (pattern.test(text)) {
      console.error(`bundle budget: ${file} contains test or demo code (${pattern})`);
      failed = true;
    }
  }
}
if (existsSync(join(DIST, 'mockServiceWorker.js'))) {
  console.error('bundle budget: the mock worker was copied into the build');
  failed = true;
}
process.exit(failed ? 1 : 0);
