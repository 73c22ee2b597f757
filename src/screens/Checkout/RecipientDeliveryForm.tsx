/*
 * Renders the checkout section where the buyer types a name, phone and comment and sees the chosen
 * pickup point. Values and errors come in through props and edits leave through callbacks, so the
 * form holds no field state itself; the parent must pass the new value back or the inputs won't
 * change. A field's name ties its parts together: it indexes the form and the errors and builds
 * the element ids that link a control to its message. The delivery part is a separate component
 * that swaps between an opener button and a card for the point, and it moves keyboard focus when
 * that swap removes the focused button.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Clock, MapPin, Package, UserRound, X } from 'lucide-react';
import type { DeliveryMethod, PickupPoint } from '../../api/delivery';
import type { UserProfile } from '../../api/profile';
import { BynAmount } from '../../components/BynAmount';
import { PHONE_HINT, PHONE_PLACEHOLDER, formatPhone } from '../../utils/phone';
import { pointPlace } from './pickupPoints';
import { deliveryPriceByn } from './sums';
import { card, errorText, fieldBase, fieldBorder, focusRing, label, muted, sectionTitle } from './ui';
import { COMMENT_MAX_LENGTH, type CheckoutErrors, type CheckoutForm } from './validation';

export interface RecipientDeliveryFormProps {
  form: CheckoutForm;
  errors: CheckoutErrors;
  /**
   * Serves the three name inputs and the comment. The phone has a callback of its own because its
   * input shows formatted text, not the stored value.
   */
  onChange: (field: keyof CheckoutForm, value: string) => void;
  /**
   * Receives the whole text of the input after an edit, formatting characters included, because
   * the input displays `formatPhone(form.phone)`.
   */
  onPhoneChange: (text: string) => void;
  /** Called with the field's name when it loses focus. */
  onBlur: (field: string) => void;
  /**
   * Null hides the button that fills the form from the profile.
   */
  profile: UserProfile | null;
  onFillFromProfile: () => void;
  /**
   * Null means no point is chosen: the delivery block then shows the opener button, and the error
   * under it if there is one.
   */
  pvz: PickupPoint | null;
  onOpenPvz: () => void;
  onClearPvz: () => void;
  delivery: DeliveryMethod;
}

/**
 * The fields `nameInput` can draw. Each name indexes both `form` and `errors`, so a name added
 * here has to be a key of both.
 */
type TextField = 'lastName' | 'firstName' | 'middleName';

/**
 * Builds the id shared by a message and the control it describes: 'phone' gives
 * 'checkout-phone-error'. Both sides have to call this function, or aria-describedby would point
 * at an element that doesn't exist.
 */
const errorId = (field: string) => `checkout-${field}-error`;

/**
 * Renders nothing for a missing or empty message. The controls use the same truthiness test before
 * they set aria-describedby, so the reference and the paragraph come and go together. The alert
 * role lets screen readers announce a message that appears after the field loses focus.
 */
function FieldError({ field, message }: { field: string; message?: string }) {
  if (!message) return null;
  return (
    <p id={errorId(field)} role="alert" className={errorText}>
      {message}
    </p>
  );
}

/**
 * The star is hidden from assistive technology, so it adds nothing to the label's spoken name. The
 * inputs state the requirement through aria-required instead, and the two have to be kept in step
 * by hand.
 */
function FieldLabel({
  htmlFor,
  children,
  required,
}: {
  htmlFor: string;
  children: ReactNode;
  required?: boolean;
}) {
  return (
    <label htmlFor={htmlFor} className={label}>
      {children}
      {required && (
        <span aria-hidden="true" className="ml-0.5 text-[var(--kiv-primary-ink,#A84F1C)]">
          *
        </span>
      )}
    </label>
  );
}

/**
 * Accepts unknown so that a null, undefined or non-string profile value simply counts as no text.
 * A string of spaces fails too, because it is trimmed before the comparison.
 */
const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

export function RecipientDeliveryForm({
  form,
  errors,
  onChange,
  onPhoneChange,
  onBlur,
  profile,
  onFillFromProfile,
  pvz,
  onOpenPvz,
  onClearPvz,
  delivery,
}: RecipientDeliveryFormProps) {
  // One usable value is enough: a profile with a phone but a blank name still offers the fill
  // button. A null profile or one with both values blank doesn't.
  const canFill = Boolean(profile) && (hasText(profile?.fullName) || hasText(profile?.phone));

  // A plain function that returns an element, called as `nameInput(...)`. Used as a component it
  // would be a new type on each render, and React would remount the input and drop the focus at
  // every keystroke. The middle name is the optional one, so it alone leaves aria-required out.
  const nameInput = (field: TextField, placeholder: string, autoComplete: string) => (
    <input
      id={`checkout-${field}`}
      name={field}
      type="text"
      value={form[field]}
      placeholder={placeholder}
      autoComplete={autoComplete}
      onChange={(event) => onChange(field, event.target.value)}
      onBlur={() => onBlur(field)}
      aria-required={field === 'middleName' ? undefined : true}
      aria-invalid={errors[field] ? true : undefined}
      aria-describedby={errors[field] ? errorId(field) : undefined}
      className={`${fieldBase} ${fieldBorder(Boolean(errors[field]))}`}
    />
  );

  // Pressing Enter in a field submits the form element, and preventDefault stops the page from
  // reloading; the order is sent from elsewhere on the screen. noValidate keeps the browser's own
  // bubbles away so that the messages come from `errors`. The phone input is described by its hint
  // at all times and by its error as well when there is one. The comment counter uses the string's
  // length, which counts the same units as maxLength, so an emoji may take two.
  return (
    <section aria-labelledby="checkout-recipient-title" className={card}>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 id="checkout-recipient-title" className={sectionTitle}>
          Получатель и доставка
        </h2>
        <span className="rounded-full bg-emerald-50 px-2.5 py-1 text-xs font-semibold text-emerald-800 dark:bg-emerald-400/10 dark:text-emerald-300">
          🇧🇾 Только по Беларуси
        </span>
      </div>
      {canFill && (
        <button
          type="button"
          onClick={onFillFromProfile}
          className={`mt-3 inline-flex min-h-10 items-center gap-2 rounded-full bg-[var(--kiv-primary,#e07a3f)]/10 px-3.5 text-sm font-semibold text-[var(--kiv-primary-ink,#A84F1C)] transition hover:bg-[var(--kiv-primary,#e07a3f)]/15 dark:text-[#F0A070] ${focusRing}`}
        >
          <UserRound aria-hidden="true" className="size-4" />
          Заполнить из профиля
        </button>
      )}

      <form noValidate onSubmit={(event) => event.preventDefault()} className="mt-4 space-y-4">
        <div className="grid grid-cols-2 gap-3">
          <div className="min-w-0">
            <FieldLabel htmlFor="checkout-lastName" required>
              Фамилия
            </FieldLabel>
            {nameInput('lastName', 'Иванов', 'family-name')}
            <FieldError field="lastName" message={errors.lastName} />
          </div>
          <div className="min-w-0">
            <FieldLabel htmlFor="checkout-firstName" required>
              Имя
            </FieldLabel>
            {nameInput('firstName', 'Иван', 'given-name')}
            <FieldError field="firstName" message={errors.firstName} />
          </div>
        </div>
        <div>
          <FieldLabel htmlFor="checkout-middleName">Отчество (если есть)</FieldLabel>
          {nameInput('middleName', 'Иванович', 'additional-name')}
        </div>
        <div>
          <FieldLabel htmlFor="checkout-phone" required>
            Телефон для связи
          </FieldLabel>
          <input
            id="checkout-phone"
            name="phone"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            placeholder={PHONE_PLACEHOLDER}
            value={formatPhone(form.phone)}
            onChange={(event) => onPhoneChange(event.target.value)}
            onBlur={() => onBlur('phone')}
            aria-required
            aria-invalid={errors.phone ? true : undefined}
            aria-describedby={
              errors.phone ? `checkout-phone-hint ${errorId('phone')}` : 'checkout-phone-hint'
            }
            className={`${fieldBase} ${fieldBorder(Boolean(errors.phone))} tabular-nums`}
          />
          <p id="checkout-phone-hint" className={`mt-1.5 text-xs leading-relaxed ${muted}`}>
            {PHONE_HINT}
          </p>
          <FieldError field="phone" message={errors.phone} />
        </div>

        <DeliveryBlock
          delivery={delivery}
          pvz={pvz}
          pvzError={errors.pvz}
          onOpenPvz={onOpenPvz}
          onClearPvz={onClearPvz}
        />

        <div>
          <FieldLabel htmlFor="checkout-comment">Комментарий к заказу (необязательно)</FieldLabel>
          <textarea
            id="checkout-comment"
            name="comment"
            rows={2}
            maxLength={COMMENT_MAX_LENGTH}
            value={form.comment}
            placeholder="Например: позвонить перед отправкой"
            onChange={(event) => onChange('comment', event.target.value)}
            className={`${fieldBase} ${fieldBorder(false)} resize-none`}
          />
          <p className={`mt-1 text-right text-xs tabular-nums ${muted}`}>
            {form.comment.length}/{COMMENT_MAX_LENGTH}
          </p>
        </div>
      </form>
    </section>
  );
}

/**
 * The delivery part of the parent's props; `pvzError` is the parent's `errors.pvz`.
 */
interface DeliveryBlockProps {
  delivery: DeliveryMethod;
  pvz: PickupPoint | null;
  pvzError?: string;
  onOpenPvz: () => void;
  onClearPvz: () => void;
}

/**
 * Choosing or removing a point replaces the control that had the focus (the opener, or
 * the cross); the focus goes to the control that now stands in its place.
 */
function useFocusAfterPointChange(pointId: string | null) {
  // The two buttons sit in opposite branches of `DeliveryBlock`, so while one ref holds its button
  // the other is null.
  const changeRef = useRef<HTMLButtonElement>(null);
  const openRef = useRef<HTMLButtonElement>(null);
  // The point id the effect last dealt with. It starts as the first id, so mounting the form with
  // a point already chosen doesn't pull the focus to this section.
  const shownId = useRef(pointId);
  useEffect(() => {
    // Nothing changed since the last run: this covers the first run after mounting.
    if (shownId.current === pointId) return;
    shownId.current = pointId;
    // When a focused element is removed, browsers usually leave the body as the active element.
    // Focus still inside a dialog counts as lost too, since the picker that made the choice is
    // about to go away. If the user has already moved to some other control, the focus stays
    // there.
    const active = document.activeElement;
    const lost =
      !active || active === document.body || !active.isConnected || active.closest('[role="dialog"]');
    if (!lost) return;
    // Refs are attached before effects run, so the new button is already in place. Going from '17'
    // to null focuses the opener; going from null to '17', or from '17' to '18', focuses the
    // change button. preventScroll keeps the page from jumping.
    (pointId === null ? openRef : changeRef).current?.focus({ preventScroll: true });
  }, [pointId]);
  return { changeRef, openRef };
}

/**
 * The id is passed to the hook as a string, so a new `pvz` object with the same id doesn't count
 * as a change. An empty `place` or schedule drops its row, icon included. Opening the picker uses
 * the same callback in both branches, while clearing is offered only on the card.
 */
function DeliveryBlock({ delivery, pvz, pvzError, onOpenPvz, onClearPvz }: DeliveryBlockProps) {
  const place = pvz ? pointPlace(pvz) : '';
  const { changeRef, openRef } = useFocusAfterPointChange(pvz ? String(pvz.id) : null);
  return (
    <div className="space-y-3">
      <div className="flex items-center gap-3 rounded-2xl bg-[#1A2238]/[0.04] p-3 dark:bg-white/[0.05]">
        <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-white text-[var(--kiv-primary-ink,#A84F1C)] dark:bg-white/10">
          <Package aria-hidden="true" className="size-5" />
        </span>
        <div className="min-w-0 flex-1">
          <p className="text-[15px] font-semibold">{delivery.title || 'Европочта — пункт выдачи'}</p>
          <p className={`text-xs ${muted}`}>Доставка в пункт выдачи по всей Беларуси</p>
        </div>
        <BynAmount value={deliveryPriceByn(delivery)} className="text-[15px] font-bold" />
      </div>

      {pvz ? (
        <div className="rounded-2xl border border-[var(--kiv-primary,#e07a3f)]/40 bg-[var(--kiv-primary,#e07a3f)]/[0.05] p-3.5">
          <div className="flex items-start gap-2">
            <div className="min-w-0 flex-1 space-y-1">
              <p className="text-[15px] font-bold">{pvz.name}</p>
              {place && (
                <p className="flex items-start gap-1.5 text-sm">
                  <MapPin aria-hidden="true" className="mt-0.5 size-4 shrink-0 opacity-60" />
                  {place}
                </p>
              )}
              {pvz.schedule && (
                <p className={`flex items-start gap-1.5 text-sm ${muted}`}>
                  <Clock aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
                  {pvz.schedule}
                </p>
              )}
              <p className={`text-xs ${muted}`}>
                Код отделения (для уточнения в Европочте): {String(pvz.id)}
              </p>
            </div>
            <button
              type="button"
              aria-label="Убрать пункт выдачи"
              onClick={onClearPvz}
              className={`-mt-1 -mr-1 grid size-9 shrink-0 place-items-center rounded-full text-kiv-ink/65 transition hover:bg-[#1A2238]/[0.06] dark:text-kiv-ink-dark/60 dark:hover:bg-white/10 ${focusRing}`}
            >
              <X aria-hidden="true" className="size-[18px]" />
            </button>
          </div>
          <button
            ref={changeRef}
            type="button"
            onClick={onOpenPvz}
            className={`mt-2 rounded-lg text-sm font-semibold text-[var(--kiv-primary-ink,#A84F1C)] underline-offset-2 hover:underline dark:text-[#F0A070] ${focusRing}`}
          >
            Изменить пункт выдачи
          </button>
        </div>
      ) : (
        <div>
          <button
            ref={openRef}
            type="button"
            onClick={onOpenPvz}
            aria-describedby={pvzError ? errorId('pvz') : undefined}
            className={`flex w-full items-center gap-3 rounded-2xl border-2 border-dashed p-3.5 text-left transition ${
              pvzError
                ? 'border-red-400 bg-red-50/60 text-red-700 dark:border-red-400/70 dark:bg-red-400/10 dark:text-red-300'
                : 'border-[#1A2238]/15 hover:border-[var(--kiv-primary,#e07a3f)]/60 dark:border-white/15'
            } ${focusRing}`}
          >
            <MapPin aria-hidden="true" className="size-5 shrink-0 text-[var(--kiv-primary-ink,#A84F1C)]" />
            <span className="min-w-0">
              <span className="block text-[15px] font-semibold">Пункт выдачи Европочты</span>
              <span className={`block text-xs ${pvzError ? '' : muted}`}>
                Все отделения Европочты, поиск по городу и улице
              </span>
            </span>
          </button>
          <FieldError field="pvz" message={pvzError} />
        </div>
      )}
    </div>
  );
}

export default RecipientDeliveryForm;
