import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { firstScreenPreload } from './scripts/firstScreenPreload';
import { fontsFallback, inlineIcon, otherHostsScript } from './scripts/pageHead';
import { pictogramCopies } from './scripts/pictogramCopies';

const require = createRequire(import.meta.url);

// Demo mode: the dev server hands out MSW's worker script itself, so nothing of the
// mock layer is ever copied into the production build.
function mockWorker(): Plugin {
  return {
    name: 'kiv-mock-worker',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/app/mockServiceWorker.js', (_req, res) => {
        const file = require.resolve('msw/mockServiceWorker.js');
        res.setHeader('Content-Type', 'application/javascript');
        res.setHeader('Service-Worker-Allowed', '/');
        res.end(readFileSync(file));
      });
    },
  };
}

const escapeJs = (value: string) => value.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/</g, '\\x3c');

// The page's inline scripts read their build settings from here; an empty setting
// leaves its tag out of the page.
const PAGE_DEFAULTS: Record<string, string> = {
  VITE_TELEGRAM_WEB_APP_SCRIPT_URL: 'https://telegram.org/js/telegram-web-app.js',
  VITE_METRICA_SCRIPT_URL: 'https://mc.yandex.ru/metrika/tag.js',
  VITE_FONTS_URL:
    'https://fonts.googleapis.com/css2?family=Manrope:wght@400..800&family=Nunito:wght@500..900&display=swap',
};

function pageSettings(env: Record<string, string>): Plugin {
  // A setting that is present but empty switches its tag off; an absent one takes the default.
  const value = (key: string) => (key in env ? env[key] : (PAGE_DEFAULTS[key] ?? '')).trim();
  return {
    name: 'kiv-page-settings',
    transformIndexHtml(html) {
      const fonts = value('VITE_FONTS_URL');
      return html
        .replace('<!-- kiv:fonts -->', fontsFallback(fonts))
        .replace(
          '<!-- kiv:other-hosts -->',
          otherHostsScript(value('VITE_TELEGRAM_WEB_APP_SCRIPT_URL'), fonts),
        )
        .replace('%KIV_METRICA_COUNTER_ID%', escapeJs(value('VITE_METRICA_COUNTER_ID')))
        .replace('%KIV_METRICA_SCRIPT_URL%', escapeJs(value('VITE_METRICA_SCRIPT_URL')));
    },
  };
}

// Before the build's own pass over the page, which would rebase the icon's file address.
function pageIcon(): Plugin {
  return {
    name: 'kiv-page-icon',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        inlineIcon(html, (path) => readFileSync(new URL(`./public/${path}`, import.meta.url), 'utf8')),
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: '/app/',
  plugins: [
    react(),
    tailwindcss(),
    mockWorker(),
    pageIcon(),
    pageSettings(loadEnv(mode, process.cwd(), 'VITE_')),
    pictogramCopies(),
    firstScreenPreload(),
  ],
  build: {
    manifest: true,
    sourcemap: false,
    target: 'es2020',
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
}));
