import { Check, TriangleAlert } from 'lucide-react';
import { isTelegramLike } from '../../../utils/telegram';
import { normalizeCityName } from './registrationForm';
import { REGISTRATION_STEPS } from './registrationRules';
import { elapsedSeconds, type RegistrationState } from './registrationState';
import { infoNotice, muted, primaryButton, quietButton, secondaryButton } from './ui';

export const LONG_WAIT_NOTE_AFTER_S = 60;

export function StepList({ current, hints = true }: { current: number; hints?: boolean }) {
  return (
    <ol className="space-y-2.5">
      {REGISTRATION_STEPS.map((step, index) => {
        const done = index < current;
        const active = index === current;
        return (
          <li key={step.title} className="flex items-start gap-3" aria-current={active ? 'step' : undefined}>
            <span
              className={`grid size-7 shrink-0 place-items-center rounded-full text-xs font-bold ${
                done
                  ? 'bg-emerald-500 text-white'
                  : active
                    ? 'animate-pulse bg-[var(--kiv-primary-fill,#A84F1C)] text-white'
                    : 'bg-[#1A2238]/[0.07] text-kiv-ink/65 dark:bg-white/10 dark:text-kiv-ink-dark/60'
              }`}
            >
              {done ? '✓' : index + 1}
            </span>
            <span className="min-w-0 pt-0.5">
              <span className={`block text-sm ${active ? 'font-bold' : done ? '' : muted}`}>
                {step.title}
              </span>
              {active && hints && <span className={`block text-xs ${muted}`}>{step.hint}</span>}
            </span>
          </li>
        );
      })}
    </ol>
  );
}

interface ProgressProps {
  state: RegistrationState;
  cityName: string;
  onMinimise: () => void;
  onCancel: () => void;
}

export function RegistrationProgress({ state, cityName, onMinimise, onCancel }: ProgressProps) {
  const seconds = elapsedSeconds(state);
  const width = Math.min(100, Math.max(5, state.progress));
  const city = state.effectiveCity;
  return (
    <div className="space-y-4">
      <div>
        <h3 className="font-display text-lg font-extrabold">Регистрируем карту</h3>
        <p className={`text-sm ${muted}`}>Обычно 30–60 секунд</p>
        {/* a reader hears each new phase and the long-wait note, not the counter of seconds */}
        <div aria-live="polite">
          {seconds > LONG_WAIT_NOTE_AFTER_S && (
            <p className="mt-1 text-sm font-medium text-amber-800 dark:text-amber-300">
              Занимает дольше обычного — ничего делать не нужно, заявка уже отправлена.
            </p>
          )}
        </div>
      </div>
      <div>
        <div
          role="progressbar"
          aria-label="Ход регистрации"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(width)}
          className="h-2.5 overflow-hidden rounded-full bg-[#1A2238]/[0.08] dark:bg-white/10"
        >
          <div
            className="h-full rounded-full bg-[var(--kiv-primary-fill,#A84F1C)] transition-[width] duration-700 ease-out"
            style={{ width: `${width}%` }}
          />
        </div>
        <div className={`mt-1.5 flex justify-between gap-3 text-xs ${muted}`}>
          <span role="status">{state.statusText || 'Отправляем данные…'}</span>
          <span className="shrink-0 tabular-nums">Прошло: {seconds} сек</span>
        </div>
      </div>
      <StepList current={state.stageIndex} />
      {city && (
        <p className="text-sm">
          {normalizeCityName(city) === normalizeCityName(cityName)
            ? `Закрепим номер за городом ${city}.`
            : `Мы закрепили вас за ${city} — если это неверно, напишите в поддержку.`}
        </p>
      )}
      <div className={infoNotice}>
        <p className="font-semibold">Можно закрыть это окно — регистрация продолжится.</p>
        <p className="mt-0.5">Номер появится в кабинете. Если Telegram привязан — пришлём и туда.</p>
      </div>
      <div className="space-y-1">
        <button type="button" className={secondaryButton} onClick={onMinimise}>
          {state.longWait ? 'Проверю позже в кабинете' : 'Свернуть ожидание'}
        </button>
        <button type="button" className={quietButton} onClick={onCancel}>
          Отменить регистрацию
        </button>
      </div>
    </div>
  );
}

export function RegistrationSuccess({ number, onDone }: { number: string; onDone: () => void }) {
  return (
    <div className="flex flex-col items-center space-y-3 text-center">
      <span className="grid size-14 place-items-center rounded-full bg-emerald-500 text-white">
        <Check aria-hidden="true" className="size-8" strokeWidth={3} />
      </span>
      <h3 className="font-display text-lg font-extrabold">Регистрация успешна!</h3>
      <p className={`text-sm ${muted}`}>Ваш дисконтный номер:</p>
      <p className="w-full rounded-2xl bg-emerald-50 px-4 py-3 font-mono text-3xl font-bold tracking-[0.2em] text-emerald-800 select-all dark:bg-emerald-500/10 dark:text-emerald-300">
        {number}
      </p>
      <p className={`text-sm ${muted}`}>
        {isTelegramLike()
          ? 'Номер сохранён в кабинете — прислали его и в Telegram.'
          : 'Номер сохранён в кабинете. Если Telegram привязан — пришлём и туда.'}
      </p>
      <button type="button" className={primaryButton} onClick={onDone}>
        Готово
      </button>
    </div>
  );
}

interface ErrorProps {
  state: RegistrationState;
  onRetry: () => void;
  onSupport: () => void;
  onClose: () => void;
}

export function RegistrationError({ state, onRetry, onSupport, onClose }: ErrorProps) {
  const card = state.errorCard;
  const detail = state.errorText && state.errorText !== card?.text ? state.errorText : null;
  return (
    <div className="flex flex-col items-center space-y-3 text-center" role="alert">
      <span className="grid size-14 place-items-center rounded-full bg-red-500 text-white">
        <TriangleAlert aria-hidden="true" className="size-7" />
      </span>
      {card && <h3 className="font-display text-lg font-extrabold">{card.title}</h3>}
      {card && <p className="text-sm">{card.text}</p>}
      {detail && (
        <p
          className={`w-full rounded-xl bg-[#1A2238]/[0.04] px-3 py-2 text-xs break-words dark:bg-white/[0.06] ${muted}`}
        >
          {detail}
        </p>
      )}
      <div className="w-full space-y-2 pt-1">
        {card?.retry && (
          <button type="button" className={primaryButton} onClick={onRetry}>
            Повторить
          </button>
        )}
        {card?.support && (
          <button type="button" className={secondaryButton} onClick={onSupport}>
            Написать в поддержку
          </button>
        )}
        <button type="button" className={quietButton} onClick={onClose}>
          Закрыть
        </button>
      </div>
    </div>
  );
}
