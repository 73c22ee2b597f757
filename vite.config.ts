import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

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

export default defineConfig({
  base: '/app/',
  plugins: [react(), tailwindcss(), mockWorker()],
  build: {
    manifest: true,
    sourcemap: false,
    target: 'es2020',
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
});
