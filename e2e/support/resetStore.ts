import { beforeEach } from 'vitest';
import { resetDemoStore } from '../../mocks/store';

// The handlers answer every page of a test from one demo store; each test starts from its seed.
beforeEach(() => resetDemoStore());
