import { getResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { isDemoBankAddress } from './handlers/demoBank';
import { demoSeedVersion, demoStoreSnapshot, onDemoStoreChange, restoreDemoStore } from './store';

// The bank page opens in a tab of its own and sends the user back in that tab, so the
// demo's data is kept where every tab of the demo reads it.
const STORE_KEY = 'kiv_demo_store';

function takeSavedStore(saved: string | null, version: string): void {
  if (!saved?.startsWith(`${version}\n`)) return;
  restoreDemoStore(saved.slice(version.length + 1));
}

function shareStoreWithOtherTabs(): void {
  const version = demoSeedVersion();
  try {
    takeSavedStore(localStorage.getItem(STORE_KEY), version);
  } catch {
    // no storage: this tab keeps its own data
  }
  onDemoStoreChange(() => {
    try {
      localStorage.setItem(STORE_KEY, `${version}\n${demoStoreSnapshot()}`);
    } catch {
      // no storage: this tab keeps its own data
    }
  });
  window.addEventListener('storage', (event) => {
    if (event.key === STORE_KEY) takeSavedStore(event.newValue, version);
  });
}

// The worker lets page loads through to the dev server, so this page answers the demo
// bank's addresses itself from the same handlers.
async function showDemoBank(request: Request): Promise<void> {
  const response = await getResponse(handlers, request);
  const next = response?.headers.get('Location');
  if (next) {
    window.location.replace(next);
    return;
  }
  const shown = new DOMParser().parseFromString(response ? await response.text() : '', 'text/html');
  document.title = shown.title;
  document.head.replaceChildren(...shown.head.childNodes);
  document.body.replaceChildren(...shown.body.childNodes);
}

function answerBankForms(): void {
  document.addEventListener('submit', (event) => {
    const form = event.target;
    if (!(form instanceof HTMLFormElement)) return;
    event.preventDefault();
    void showDemoBank(new Request(new URL(form.action, window.location.href), { method: 'POST' }));
  });
}

// Demo mode of `npm start`: the dev server answers /api from the shared handlers.
export async function startDemoWorker(): Promise<void> {
  shareStoreWithOtherTabs();
  if (isDemoBankAddress(new URL(window.location.href))) {
    answerBankForms();
    await showDemoBank(new Request(window.location.href));
    // the app itself never mounts on the bank's page
    return new Promise<void>(() => undefined);
  }
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: {
      url: `${import.meta.env.BASE_URL}mockServiceWorker.js`,
      options: { scope: import.meta.env.BASE_URL },
    },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
