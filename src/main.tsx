import './index.css';
import { startApp } from './app/startup';

// Demo mode of the dev server: /api is answered by the shared mock handlers.
const demo =
  import.meta.env.DEV && import.meta.env.VITE_DEMO !== 'false'
    ? () => import('../mocks/browser').then((m) => m.startDemoWorker())
    : undefined;

startApp(demo);
