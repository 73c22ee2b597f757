import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useNavigate } from 'react-router';
import { ApiError, describeHttpStatus, firstText, russianOr } from '../../../api/client';
import { fetchProfile } from '../../../api/profile';
import {
  cancelRegistrationTask,
  fetchRegistrationStatus,
  startRegistrationTask,
  type RegistrationRequest,
  type RegistrationTask,
} from '../../../api/registration';
import {
  trackRegistrationComplete,
  trackRegistrationFailed,
  trackRegistrationStart,
} from '../../../utils/analytics';
import { isDiscountNumber } from './discountNumber';
import {
  forgetPendingRegistration,
  readPendingRegistration,
  rememberPendingRegistration,
} from './pendingRegistration';
import { REGISTRATION_ERROR_CARDS, classifyRegistrationError, toApiError } from './registrationRules';
import { initialRegistrationState, registrationReducer, type RegistrationState } from './registrationState';

export const STATUS_POLL_MS = 2000;
export const NUMBER_WAIT_MS = 35_000;
export const NUMBER_WAIT_PAUSE_MS = 2000;
/** Lost connections in a row that end the wait. */
export const MAX_LOST_CONNECTIONS = 5;

const START_FAILED = 'Не удалось запустить регистрацию';
const STATUS_FAILED = 'Не удалось получить статус регистрации';
const TASK_LOST =
  'Мы потеряли связь с задачей регистрации. Номер появится в кабинете — проверьте его через минуту или нажмите «Повторить».';
const NUMBER_STILL_PENDING =
  'Регистрация завершена, но номер карты ещё формируется. Он появится в кабинете автоматически.';

/** How the flow was left: whether the server may hold a task sent from it. */
export interface RegistrationExit {
  taskStarted: boolean;
}

export interface RegistrationFlowCallbacks {
  onSuccess: (discountNumber: string) => void;
  onCancel: (exit: RegistrationExit) => void;
}

export interface RegistrationFlow {
  state: RegistrationState;
  startRegistration: (request: RegistrationRequest) => Promise<void>;
  cancel: () => void;
  minimise: () => void;
  goToSupport: () => void;
  /** `currentRequest` gives the form's values now, for a fresh start. */
  retry: (currentRequest: () => RegistrationRequest | null) => void;
  done: () => void;
  close: () => void;
}

function taskIdOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The sign-up engine: one owner for every timer and request of the flow. Each poll or
 * wait belongs to a run; stopping starts a new run, so a late reply of an old one is
 * dropped, and a status read is only sent once the previous one has answered.
 */
export function useRegistrationFlow({ onSuccess, onCancel }: RegistrationFlowCallbacks): RegistrationFlow {
  const navigate = useNavigate();
  const [state, dispatch] = useReducer(registrationReducer, undefined, () =>
    initialRegistrationState(Date.now()),
  );
  const runRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lostRef = useRef(0);
  // the poll gave up on replies that never came or could not be read: the task itself
  // may still run, so "Повторить" follows it again rather than starting a second one
  const pollGaveUpRef = useRef(false);
  const lastRequestRef = useRef<RegistrationRequest | null>(null);
  const startingRef = useRef(false);

  const beginRun = useCallback((): number => {
    runRef.current += 1;
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = null;
    return runRef.current;
  }, []);

  const fail = useCallback((failure: unknown, fallback: string) => {
    const error = toApiError(failure, fallback);
    // the card is chosen from the server's own words; only a Russian text is shown
    dispatch({
      type: 'fail',
      errorText: russianOr(error.message, fallback),
      card: classifyRegistrationError(error),
    });
  }, []);

  const later = useCallback((run: number, step: () => void, ms: number) => {
    if (runRef.current === run) timerRef.current = setTimeout(step, ms);
  }, []);

  const waitForNumber = useCallback(() => {
    const run = beginRun();
    const deadline = Date.now() + NUMBER_WAIT_MS;
    dispatch({ type: 'numberWait' });
    const attempt = async () => {
      if (runRef.current !== run) return;
      if (Date.now() > deadline) {
        beginRun();
        dispatch({
          type: 'fail',
          errorText: NUMBER_STILL_PENDING,
          card: REGISTRATION_ERROR_CARDS.ERROR_NUMBER_PENDING,
        });
        return;
      }
      try {
        const profile = await fetchProfile();
        if (runRef.current !== run) return;
        if (isDiscountNumber(profile?.discountNumber)) {
          beginRun();
          dispatch({ type: 'success', number: profile.discountNumber });
          trackRegistrationComplete(profile.discountNumber);
          return;
        }
      } catch {
        // the profile is read again after the pause
      }
      later(run, () => void attempt(), NUMBER_WAIT_PAUSE_MS);
    };
    void attempt();
  }, [beginRun, later]);

  const pollRegistrationStatus = useCallback(
    (taskId: string) => {
      const run = beginRun();
      lostRef.current = 0;
      pollGaveUpRef.current = false;
      // Replies that never came, could not be read or came from a failing gateway: up to
      // four in a row are ridden out, the fifth ends the wait. A gateway's page or a
      // time-out is no lost connection: the classifier tells them apart.
      const rideOut = (failure: unknown) => {
        lostRef.current += 1;
        if (lostRef.current < MAX_LOST_CONNECTIONS) {
          dispatch({ type: 'reconnecting' });
          later(run, () => void tick(), STATUS_POLL_MS);
          return;
        }
        beginRun();
        pollGaveUpRef.current = true;
        const error = toApiError(failure, STATUS_FAILED);
        dispatch({ type: 'fail', errorText: error.message, card: classifyRegistrationError(error) });
      };
      const tick = async () => {
        if (runRef.current !== run) return;
        let reply;
        try {
          reply = await fetchRegistrationStatus(taskId);
        } catch (failure) {
          if (runRef.current === run) rideOut(failure);
          return;
        }
        if (runRef.current !== run) return;
        const { status, body } = reply;
        if (status === 404 || body.error === 'Task not found') {
          beginRun();
          dispatch({
            type: 'fail',
            errorText: TASK_LOST,
            card: REGISTRATION_ERROR_CARDS.ERROR_NUMBER_PENDING,
          });
          return;
        }
        if (body.success === false) {
          beginRun();
          fail(
            new ApiError(firstText(body.error, body.message) ?? STATUS_FAILED, status, body),
            STATUS_FAILED,
          );
          return;
        }
        // a failing status that says nothing of the task must not read as "still waiting" for ever
        if (!reply.ok) {
          rideOut(new ApiError(describeHttpStatus(status) ?? STATUS_FAILED, status, body));
          return;
        }
        lostRef.current = 0;
        const task: RegistrationTask = body.data ?? {};
        dispatch({ type: 'status', task, now: Date.now() });
        if (task.status === 'completed') {
          if (isDiscountNumber(task.discountNumber)) {
            beginRun();
            trackRegistrationComplete(task.discountNumber);
          } else {
            waitForNumber();
          }
          return;
        }
        if (task.status === 'failed') {
          beginRun();
          const text = firstText(task.error) ?? 'Регистрация не удалась';
          trackRegistrationFailed(text);
          fail(new ApiError(text, 202, task), 'Регистрация не удалась');
          return;
        }
        later(run, () => void tick(), STATUS_POLL_MS);
      };
      void tick();
    },
    [beginRun, fail, later, waitForNumber],
  );

  const startRegistration = useCallback(
    async (request: RegistrationRequest) => {
      if (startingRef.current) return;
      startingRef.current = true;
      const run = beginRun();
      pollGaveUpRef.current = false;
      dispatch({ type: 'start', now: Date.now() });
      trackRegistrationStart();
      lastRequestRef.current = request;
      try {
        const { ok, status, body } = await startRegistrationTask(request);
        if (runRef.current !== run) return;
        const data = body.data ?? {};
        if (data.alreadyRegistered === true && isDiscountNumber(data.discountNumber)) {
          dispatch({ type: 'success', number: data.discountNumber });
          return;
        }
        if (!ok || body.success === false) {
          throw new ApiError(firstText(body.message, body.error) ?? START_FAILED, status, body);
        }
        const taskId = taskIdOf(data.taskId);
        // a reply without a task leaves nothing to follow
        if (taskId === null) throw new ApiError(START_FAILED, status, body);
        dispatch({ type: 'started', taskId, effectiveCity: firstText(data.effectiveCity) ?? null });
        pollRegistrationStatus(taskId);
      } catch (failure) {
        if (runRef.current === run) fail(failure, START_FAILED);
      } finally {
        startingRef.current = false;
      }
    },
    [beginRun, fail, pollRegistrationStatus],
  );

  // A task left running by an earlier visit is looked at once per mount.
  useEffect(() => {
    const stored = readPendingRegistration();
    if (stored === null) return;
    const run = runRef.current;
    fetchRegistrationStatus(stored)
      .then(({ body }) => {
        if (runRef.current !== run) return;
        const task: RegistrationTask = body.data ?? {};
        if (body.success === false || task.status === 'failed' || task.status === 'cancelled') {
          forgetPendingRegistration();
          return;
        }
        if (task.status === 'completed' && isDiscountNumber(task.discountNumber)) {
          forgetPendingRegistration();
          dispatch({ type: 'success', number: task.discountNumber });
          return;
        }
        dispatch({ type: 'resume', taskId: stored, now: Date.now() });
        pollRegistrationStatus(stored);
      })
      .catch(() => {
        // the key stays for the next visit
      });
  }, [pollRegistrationStatus]);

  useEffect(() => () => void beginRun(), [beginRun]);

  const solving = state.stage === 'solving';
  useEffect(() => {
    if (!solving) return undefined;
    const id = setInterval(() => dispatch({ type: 'clock', now: Date.now() }), 1000);
    return () => clearInterval(id);
  }, [solving]);

  const { taskId, errorCard, resultNumber } = state;

  // a start sent without a readable reply may still have made a task on the server
  const exit = useCallback(
    (): RegistrationExit => ({
      taskStarted: taskId !== null || lastRequestRef.current !== null || readPendingRegistration() !== null,
    }),
    [taskId],
  );

  const leave = useCallback(
    (keepTask: boolean) => {
      if (keepTask && taskId !== null) rememberPendingRegistration(taskId);
      beginRun();
      onCancel(exit());
    },
    [beginRun, exit, onCancel, taskId],
  );

  const cancel = useCallback(() => {
    beginRun();
    if (taskId !== null) void cancelRegistrationTask(taskId);
    onCancel(exit());
  }, [beginRun, exit, onCancel, taskId]);

  const minimise = useCallback(() => leave(true), [leave]);
  const close = useCallback(() => leave(false), [leave]);

  const goToSupport = useCallback(() => {
    leave(true);
    navigate('/support');
  }, [leave, navigate]);

  const retry = useCallback(
    (currentRequest: () => RegistrationRequest | null) => {
      const now = Date.now();
      if (taskId !== null && (errorCard?.kind === 'ERROR_NO_CONNECTION' || pollGaveUpRef.current)) {
        dispatch({ type: 'repoll', now });
        pollRegistrationStatus(taskId);
        return;
      }
      const last = lastRequestRef.current;
      if (last !== null) {
        void startRegistration(currentRequest() ?? last);
        return;
      }
      dispatch({ type: 'reset', now });
    },
    [errorCard, pollRegistrationStatus, startRegistration, taskId],
  );

  const done = useCallback(() => {
    if (resultNumber !== null) onSuccess(resultNumber);
  }, [onSuccess, resultNumber]);

  return { state, startRegistration, cancel, minimise, goToSupport, retry, done, close };
}
