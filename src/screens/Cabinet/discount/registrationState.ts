import type { RegistrationTask } from '../../../api/registration';
import { isDiscountNumber } from './discountNumber';
import { stageFromSteps, type RegistrationErrorCard, type StageIndex } from './registrationRules';

export type RegistrationStage = 'input' | 'solving' | 'success' | 'error';

export interface RegistrationState {
  stage: RegistrationStage;
  busy: boolean;
  errorText: string | null;
  errorCard: RegistrationErrorCard | null;
  progress: number;
  statusText: string;
  serverSteps: string[];
  stageIndex: StageIndex;
  longWait: boolean;
  clock: number;
  startTime: number | null;
  taskId: string | null;
  effectiveCity: string | null;
  resultNumber: string | null;
}

export const initialRegistrationState = (now: number): RegistrationState => ({
  stage: 'input',
  busy: false,
  errorText: null,
  errorCard: null,
  progress: 0,
  statusText: '',
  serverSteps: [],
  stageIndex: 0,
  longWait: false,
  clock: now,
  startTime: null,
  taskId: null,
  effectiveCity: null,
  resultNumber: null,
});

export const LONG_WAIT_AFTER_MS = 45_000;
export const STAGE_FALLBACK_AFTER_MS = 8_000;
const ESTIMATE_SPAN_MS = 60_000;

export type RegistrationAction =
  | { type: 'start'; now: number }
  | { type: 'started'; taskId: string; effectiveCity: string | null }
  | { type: 'resume'; taskId: string; now: number }
  | { type: 'repoll'; now: number }
  | { type: 'reset'; now: number }
  | { type: 'status'; task: RegistrationTask; now: number }
  | { type: 'reconnecting' }
  | { type: 'numberWait' }
  | { type: 'success'; number: string }
  | { type: 'fail'; errorText: string; card: RegistrationErrorCard }
  | { type: 'clock'; now: number };

/** 10 at the start, 90 after a minute: a steady estimate while the server gives no figure. */
export function estimateProgress(elapsedMs: number): number {
  return Math.min(10 + (80 * elapsedMs) / ESTIMATE_SPAN_MS, 90);
}

function textSteps(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((step): step is string => typeof step === 'string') : [];
}

/** Everything a retry starts afresh from, keeping what identifies the task. */
function cleared(state: RegistrationState, now: number): RegistrationState {
  return {
    ...state,
    errorText: null,
    errorCard: null,
    progress: 0,
    serverSteps: [],
    stageIndex: 0,
    longWait: false,
    clock: now,
  };
}

function applyStatus(state: RegistrationState, task: RegistrationTask, now: number): RegistrationState {
  const elapsed = state.startTime === null ? 0 : now - state.startTime;
  const next = { ...state };
  const steps = textSteps(task.steps);
  if (steps.length > 0) {
    next.serverSteps = steps;
    next.stageIndex = stageFromSteps(steps, state.stageIndex);
  }
  if (elapsed > LONG_WAIT_AFTER_MS) next.longWait = true;
  switch (task.status) {
    case 'solving':
    case 'pending':
      next.progress = Math.max(state.progress, estimateProgress(elapsed));
      next.statusText = 'Проверяем данные и подтверждаем, что вы не робот…';
      return next;
    case 'submitting':
      next.progress = 95;
      next.statusText = 'Создаём номер в системе KIV…';
      return next;
    case 'completed':
      next.progress = 100;
      if (isDiscountNumber(task.discountNumber)) {
        return { ...next, stage: 'success', busy: false, resultNumber: task.discountNumber };
      }
      return next;
    case 'failed':
      return next;
    default:
      next.statusText = 'Ожидаем ответ сервиса…';
      return next;
  }
}

export function registrationReducer(state: RegistrationState, action: RegistrationAction): RegistrationState {
  switch (action.type) {
    case 'start':
      return {
        ...cleared(state, action.now),
        stage: 'solving',
        busy: true,
        statusText: 'Инициализация...',
        startTime: action.now,
        taskId: null,
        effectiveCity: null,
        resultNumber: null,
      };
    case 'started':
      return {
        ...state,
        taskId: action.taskId,
        progress: 10,
        statusText: 'Отправлено на решение капчи...',
        effectiveCity: action.effectiveCity ?? state.effectiveCity,
      };
    case 'resume':
      return {
        ...state,
        taskId: action.taskId,
        stage: 'solving',
        busy: true,
        startTime: action.now,
        clock: action.now,
      };
    case 'repoll':
      return { ...cleared(state, action.now), stage: 'solving', busy: true, startTime: action.now };
    case 'reset':
      return { ...cleared(state, action.now), stage: 'input', busy: false };
    case 'status':
      // a reply that lands after the flow has left the wait changes nothing
      return state.stage === 'solving' ? applyStatus(state, action.task, action.now) : state;
    case 'reconnecting':
      return { ...state, statusText: 'Восстанавливаем связь…' };
    case 'numberWait':
      return { ...state, statusText: 'Получаем номер карты…' };
    case 'success':
      return { ...state, stage: 'success', busy: false, progress: 100, resultNumber: action.number };
    case 'fail':
      return { ...state, stage: 'error', busy: false, errorText: action.errorText, errorCard: action.card };
    case 'clock': {
      if (state.stage !== 'solving') return state;
      const next = { ...state, clock: action.now };
      const waited = state.startTime === null ? 0 : action.now - state.startTime;
      if (state.serverSteps.length === 0 && waited > STAGE_FALLBACK_AFTER_MS && state.stageIndex < 2) {
        next.stageIndex = 2;
      }
      return next;
    }
  }
}

/** Whole seconds of waiting shown on the progress view. */
export function elapsedSeconds(state: Pick<RegistrationState, 'clock' | 'startTime'>): number {
  if (state.startTime === null) return 0;
  return Math.max(0, Math.floor((state.clock - state.startTime) / 1000));
}
