import { afterEach, beforeEach } from 'vitest';
import { resetDemoStore } from '../../mocks/store';

// The handlers answer every page of a test from one demo store; each test starts from its
// seed. Tests that run concurrently share the store: a reset while another one is still
// running would take away what that test has just stored (a scored result, an order).
let running = 0;
beforeEach(() => {
  if (running === 0) resetDemoStore();
  running += 1;
});
afterEach(() => {
  running -= 1;
});
