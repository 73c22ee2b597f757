/*
 * Starts the React tree in the page's root element and creates that element if it is missing. A
 * frame page gets FrameHost alone, while any other page gets AppRoot inside ThemeProvider. The
 * files held back from the first paint are requested after the first frame, by the wrapper's
 * effect on a normal start or by the catch branch when the start throws.
 */
import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { addNativeBodyClass } from '../native/bridge';
import AppRoot from './AppRoot';
import { loadHeldBackHostFiles } from './auth/chatClient';
import { afterFirstFrame } from './firstFrame';
import FrameHost from './FrameHost';
import { ThemeProvider } from './ThemeProvider';

/**
 * Uses plain DOM calls and inline styles so that it depends on neither React nor a stylesheet. The
 * error text is appended as a text node, so markup inside it is shown and not parsed.
 */
function showMountError(root: HTMLElement, error: unknown): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'max-width:600px;margin:48px auto;padding:20px 24px;background:#fff;border:2px solid #d93025;border-radius:12px;font-family:system-ui,sans-serif;color:#1a2238';
  const heading = document.createElement('h2');
  heading.textContent = 'Ошибка загрузки приложения';
  heading.style.cssText = 'color:#d93025;margin:0 0 12px';
  const message = document.createElement('p');
  const label = document.createElement('strong');
  label.textContent = 'Сообщение:';
  message.append(label, ' ', error instanceof Error ? error.message : String(error));
  const hint = document.createElement('p');
  hint.textContent = 'Проверьте консоль браузера (F12) для деталей.';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Перезагрузить страницу';
  button.style.cssText = 'padding:10px 16px;border-radius:10px;border:0;background:#1a2238;color:#fff;cursor:pointer';
  button.addEventListener('click', () => window.location.reload());
  box.append(heading, message, hint, button);
  root.append(box);
}

/**
 * Asks for what the page held back from the first paint once the first screen has been
 * committed and its frame is out; asked any sooner, the pause could end before that frame.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  useEffect(() => {
    void afterFirstFrame().then(loadHeldBackHostFiles);
  }, []);
  return children;
}

export function mountApp(isFramePage: boolean): void {
  const root = document.getElementById('root');
  if (!root) {
    if (!document.body) return;
    const created = document.createElement('div');
    created.id = 'root';
    document.body.append(created);
    // Recurses once at most, since the second call finds the element just added.
    mountApp(isFramePage);
    return;
  }
  root.textContent = '';
  addNativeBodyClass();
  // Catches what createRoot and render throw synchronously; components render later, so their
  // errors do not arrive here.
  try {
    createRoot(root).render(
      <StrictMode>
        <AfterFirstFrame>
          {isFramePage ? (
            <FrameHost />
          ) : (
            <ThemeProvider>
              <AppRoot />
            </ThemeProvider>
          )}
        </AfterFirstFrame>
      </StrictMode>,
    );
  } catch (error) {
    console.error(error);
    showMountError(root, error);
    // The wrapper's effect cannot be counted on after a failed start, so the request is made from
    // here.
    void afterFirstFrame().then(loadHeldBackHostFiles);
  }
}
