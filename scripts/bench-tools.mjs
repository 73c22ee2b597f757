// The Lighthouse pair of the bench needs lighthouse and chrome-launcher. They stay out of
// the lock file, so `npm ci` (and CI) never installs them: the bench brings them in once,
// without saving, at the versions here. Lighthouse 13 needs Node 22; 12 runs on our Node 20.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const TOOLS = { lighthouse: '12.8.2', 'chrome-launcher': '1.2.1' };
const require = createRequire(join(process.cwd(), 'package.json'));

const installed = (name) => {
  try {
    return require(`${name}/package.json`).version;
  } catch {
    return null;
  }
};

const missing = Object.entries(TOOLS).filter(([name, version]) => installed(name) !== version);
if (missing.length > 0) {
  const specs = missing.map(([name, version]) => `${name}@${version}`);
  console.log(`bench: installing ${specs.join(' ')} (not saved)`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  execFileSync(npm, ['install', '--no-save', '--no-audit', '--no-fund', ...specs], { stdio: 'inherit' });
}
