import { describe, expect, it } from 'vitest';
import {
  estimateProgress,
  initialRegistrationState,
  registrationReducer,
  type RegistrationState,
} from './registrationState';

const T0 = 1_000_000;

function started(): RegistrationState {
  const state = registrationReducer(initialRegistrationState(T0), { type: 'start', now: T0 });
  return registrationReducer(state, { type: 'started', taskId: 't', effectiveCity: null });
}

const at = (state: RegistrationState, ms: number, task: Record<string, unknown>) =>
  registrationReducer(state, { type: 'status', task, now: T0 + ms });

describe('progress and stage of the wait', () => {
  it.each([
    [0, 10],
    [30_000, 50],
    [60_000, 90],
    [120_000, 90],
  ])('the estimate at %i ms is %i', (ms, progress) => {
    expect(estimateProgress(ms)).toBe(progress);
  });

  it('never moves the bar back and sets the long wait after 45 s', () => {
    let state = at(started(), 30_000, { status: 'solving' });
    expect(state.progress).toBe(50);
    state = at(state, 40_000, { status: 'submitting' });
    expect(state).toMatchObject({ progress: 95, longWait: false });
    state = at(state, 46_000, { status: 'pending' });
    expect(state).toMatchObject({ progress: 95, longWait: true });
  });

  it('takes the stage from the server steps, else moves to the last stage after 8 s', () => {
    let state = at(started(), 1000, { status: 'solving', steps: ['Регистрация в KIV'] });
    expect(state.stageIndex).toBe(1);
    state = registrationReducer(state, { type: 'clock', now: T0 + 9000 });
    expect(state.stageIndex).toBe(1);

    const quiet = registrationReducer(started(), { type: 'clock', now: T0 + 8000 });
    expect(quiet.stageIndex).toBe(0);
    expect(registrationReducer(quiet, { type: 'clock', now: T0 + 8001 }).stageIndex).toBe(2);
  });

  it('ignores a status reply once the flow has left the wait', () => {
    const failed = registrationReducer(started(), {
      type: 'fail',
      errorText: 'x',
      card: { kind: 'ERROR_SERVICE_TIMEOUT', title: '', text: '', retry: true, support: true },
    });
    expect(at(failed, 1000, { status: 'completed', discountNumber: '1234567' })).toBe(failed);
  });
});
