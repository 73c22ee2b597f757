import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '../../mocks/node';
import { resetDemoStore } from '../../mocks/store';
import { installMatchMedia } from './dom';

// Every REST call in a unit test is answered by the shared handlers; an unhandled
// request is a test failure, never a silent network attempt.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  // the demo store starts from its seed in every test
  resetDemoStore();
  localStorage.clear();
  sessionStorage.clear();
  installMatchMedia();
});
afterAll(() => server.close());

installMatchMedia();

// jsdom lays nothing out and cannot scroll; screens that scroll to a place get a no-op
// (tests that care spy on it).
window.scrollTo = () => {};
