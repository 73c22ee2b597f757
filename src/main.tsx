import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';

function App() {
  return (
    <main className="min-h-screen bg-kiv-bg p-6 font-sans text-kiv-ink dark:bg-kiv-bg-dark dark:text-kiv-ink-dark">
      <h1 className="font-display text-2xl font-extrabold">KIV Health</h1>
      <p className="mt-2">Тест здоровья по 9 системам организма.</p>
    </main>
  );
}

async function start(): Promise<void> {
  // Demo mode: the dev server answers /api from the shared mock handlers.
  if (import.meta.env.DEV && import.meta.env.VITE_DEMO !== 'false') {
    const { startDemoWorker } = await import('../mocks/browser');
    await startDemoWorker();
  }
  const root = document.getElementById('root');
  if (!root) return;
  root.textContent = '';
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
