import { LoaderCircle } from 'lucide-react';
import { Link } from 'react-router';
import { DiscountDigitsInput, DISCOUNT_DIGITS } from './DiscountDigitsInput';
import { DiscountRegistrationFlow } from './DiscountRegistrationFlow';
import { StepList } from './RegistrationViews';
import type { DiscountMode } from './useDiscountBinding';
import type { RegistrationExit } from './useRegistrationFlow';
import { focusRing, muted, primaryButton, secondaryButton } from './ui';

export interface DiscountSectionProps {
  discountNumber: string | null;
  isDiscountPending: boolean;
  discountMode: DiscountMode;
  discountDigits: string;
  registering: boolean;
  error: string | null;
  onSetMode: (mode: DiscountMode) => void;
  onDigitsChange: (digits: string) => void;
  onRegisterExisting: () => void;
  onSuccess: (discountNumber: string) => void;
  onCancel: (exit?: RegistrationExit) => void;
}

const CARD =
  'rounded-3xl bg-white p-5 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none';

function CardFace({ number }: { number: string }) {
  return (
    <div className="relative overflow-hidden rounded-3xl bg-[#1A2238] p-5 text-white shadow-[0_10px_30px_rgba(26,34,56,0.25)] dark:bg-[#232a3d] dark:shadow-none">
      <div
        aria-hidden="true"
        className="absolute inset-x-0 top-0 h-1.5 bg-gradient-to-r from-[#e07a3f] via-[#f2a65a] to-[#f6c76b]"
      />
      <p className="text-[11px] font-bold tracking-[0.18em] text-white/60 uppercase">Дисконтная карта KIV</p>
      <p className="mt-2 font-mono text-[34px] leading-none font-bold tracking-[0.12em] tabular-nums select-all">
        {number}
      </p>
      <p className="mt-3 text-[13px] leading-snug text-white/70">
        Сообщите номер при заказе или в чате с консультантом. Если номер не приняли — баллы могут не
        начислиться.
      </p>
      <div className="mt-4 flex items-center justify-between gap-3">
        <span className="inline-flex items-center gap-1.5 rounded-full bg-white/10 px-2.5 py-1 text-xs font-semibold">
          <span aria-hidden="true" className="size-2 rounded-full bg-emerald-400" />
          Активна
        </span>
        <Link
          to="/discount"
          className={`rounded-lg text-sm font-semibold text-[#f6c76b] underline-offset-2 hover:underline ${focusRing}`}
        >
          Правила использования
        </Link>
      </div>
    </div>
  );
}

function PendingFace() {
  return (
    <div className={CARD} aria-live="polite">
      <div className="flex items-center gap-3">
        <LoaderCircle
          aria-hidden="true"
          className="size-6 shrink-0 animate-spin text-[var(--kiv-primary-ink,#A84F1C)]"
        />
        <div>
          <p className="font-display text-base font-extrabold">Оформляем дисконтный номер…</p>
          <p className={`text-sm ${muted}`}>Обычно 30–60 секунд. Обновим автоматически.</p>
        </div>
      </div>
      <div className="mt-4">
        <StepList current={1} hints={false} />
      </div>
      <p className={`mt-4 text-sm ${muted}`}>
        Номер появится в кабинете. Если Telegram привязан — пришлём и туда.
      </p>
      <p className={`mt-1 text-sm ${muted}`}>
        Можно закрыть приложение — регистрация продолжится, номер сохранится в кабинете.
      </p>
    </div>
  );
}

function ExistingCardForm(props: DiscountSectionProps) {
  const { discountDigits, registering, error } = props;
  const partial = discountDigits.length > 0 && discountDigits.length < DISCOUNT_DIGITS;
  return (
    <div className="mt-4 space-y-3">
      <p className="text-sm font-semibold">Введите 7 цифр с карты:</p>
      <DiscountDigitsInput
        value={discountDigits}
        onChange={props.onDigitsChange}
        disabled={registering}
        error={Boolean(error) && partial}
      />
      <div className="grid grid-cols-2 gap-3">
        <button type="button" className={secondaryButton} disabled={registering} onClick={() => props.onCancel()}>
          Назад
        </button>
        <button
          type="button"
          className={primaryButton}
          disabled={registering || discountDigits.length !== DISCOUNT_DIGITS}
          onClick={props.onRegisterExisting}
        >
          {registering ? 'Сохранение...' : 'Сохранить'}
        </button>
      </div>
    </div>
  );
}

function ChoiceFace(props: DiscountSectionProps) {
  const { discountMode, registering } = props;
  return (
    <div className={CARD}>
      <h2 className="font-display text-lg font-extrabold">Мой дисконтный номер</h2>
      <p className={`mt-1 text-sm ${muted}`}>Зарегистрируйте дисконтную карту — выберите способ:</p>
      {discountMode === null && (
        <div className="mt-4 space-y-2.5">
          <button
            type="button"
            className={secondaryButton}
            disabled={registering}
            onClick={() => props.onSetMode('existing')}
          >
            У меня уже есть карта
          </button>
          <button
            type="button"
            className={primaryButton}
            disabled={registering}
            onClick={() => props.onSetMode('new')}
          >
            Получить новую карту
          </button>
        </div>
      )}
      {discountMode === 'existing' && <ExistingCardForm {...props} />}
      {discountMode === 'new' && (
        <div className="mt-5">
          <DiscountRegistrationFlow onSuccess={props.onSuccess} onCancel={props.onCancel} />
        </div>
      )}
    </div>
  );
}

/** The cabinet's discount card: the number, the wait while it is issued, or the ways to get one. */
export function DiscountSection(props: DiscountSectionProps) {
  if (props.discountNumber) return <CardFace number={props.discountNumber} />;
  if (props.isDiscountPending) return <PendingFace />;
  return <ChoiceFace {...props} />;
}
