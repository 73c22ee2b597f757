import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

// Demo mode of `npm start`: the dev server answers /api from the shared handlers.
export async function startDemoWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js`, options: { scope: import.meta.env.BASE_URL } },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
