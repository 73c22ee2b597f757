import { UserPlus } from 'lucide-react';
import { KivSelect } from '../../../components/KivSelect';
import { cityNoteOf, isFormComplete, showsCitySelect, type CityNote } from './registrationForm';
import type { RegistrationFormModel } from './useRegistrationForm';
import {
  field,
  fieldLabel,
  hint,
  infoNotice,
  errorNotice,
  muted,
  primaryButton,
  secondaryButton,
  smallButton,
  warnNotice,
} from './ui';

interface RegistrationFormProps {
  form: RegistrationFormModel;
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
  onSupport: () => void;
}

function CityNoteView({
  note,
  form,
  onSupport,
}: {
  note: CityNote;
  form: RegistrationFormModel;
  onSupport: () => void;
}) {
  if (note.kind === 'bound') {
    return <p className={`mt-2 ${infoNotice}`}>Дисконтный номер будет закреплён за городом {note.name}.</p>;
  }
  if (note.kind === 'noList') {
    return (
      <p className={`mt-2 ${infoNotice}`}>
        Список городов региона сейчас недоступен, поэтому проверить название не получилось. Номер будет
        закреплён за «{note.name}» — если это неверно, напишите в поддержку.
      </p>
    );
  }
  const first = String(note.first.name);
  return (
    <div role="alert" className={`mt-2 space-y-2 ${warnNotice}`}>
      <p>
        Города «{note.name}» нет в списке населённых пунктов выбранного региона. Система KIV закрепит вас за
        ближайшим доступным городом — {first}.
      </p>
      <p>Мы закрепим вас за {first} — если это неверно, напишите в поддержку.</p>
      <div className="flex flex-wrap gap-2">
        <button type="button" className={smallButton} onClick={form.acceptFirstCity}>
          Согласен, город {first}
        </button>
        <button type="button" className={smallButton} onClick={form.changeCity}>
          Сменить город
        </button>
        <button type="button" className={smallButton} onClick={onSupport}>
          Написать в поддержку
        </button>
      </div>
    </div>
  );
}

function CityField({ form, onSupport }: { form: RegistrationFormModel; onSupport: () => void }) {
  const noRegion = form.regionId === '';
  const asSelect = showsCitySelect(form);
  const note = cityNoteOf(form);
  return (
    <div>
      <div className="flex items-baseline justify-between gap-2">
        <label htmlFor="registration-city" className={fieldLabel}>
          Населённый пункт
        </label>
        {!noRegion && form.cities.length > 0 && !form.citiesLoading && (
          <button
            type="button"
            className="text-xs font-semibold text-[var(--kiv-primary-ink,#A84F1C)] hover:underline"
            onClick={form.switchCityMode}
          >
            {form.cityMode === 'select' ? 'Ввести вручную' : 'Выбрать из списка'}
          </button>
        )}
      </div>
      <p className={hint}>Полностью, в именительном падеже</p>
      {form.citiesLoading ? (
        <div className={`${field} ${muted}`} aria-busy="true">
          Загрузка...
        </div>
      ) : asSelect ? (
        <KivSelect
          id="registration-city"
          containerClassName="mt-1.5"
          value={form.cityId}
          disabled={noRegion}
          onChange={(event) => form.chooseCityFromList(event.target.value)}
        >
          <option value="">Выберите населённый пункт</option>
          {form.cities.map((city) => (
            <option key={String(city.id)} value={String(city.id)}>
              {city.name}
            </option>
          ))}
        </KivSelect>
      ) : (
        <div className="relative">
          <input
            id="registration-city"
            type="text"
            autoComplete="off"
            className={field}
            placeholder="Начните вводить название..."
            disabled={noRegion}
            value={form.cityQuery || form.cityName}
            onChange={(event) => form.typeCity(event.target.value)}
            onFocus={form.focusCity}
            onBlur={form.blurCity}
          />
          {form.suggestionsOpen && form.suggestions.length > 0 && (
            <ul
              aria-label="Подходящие населённые пункты"
              className="absolute inset-x-0 top-full z-10 mt-1 max-h-56 overflow-auto rounded-2xl border border-[#1A2238]/10 bg-white py-1 shadow-lg dark:border-white/10 dark:bg-[#1E232D]"
            >
              {form.suggestions.map((city) => (
                <li key={String(city.id)}>
                  <button
                    type="button"
                    className="block w-full px-3.5 py-2.5 text-left text-[15px] hover:bg-[#1A2238]/[0.05] dark:hover:bg-white/10"
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => form.pickCity(city)}
                  >
                    {city.name}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
      {!asSelect && !form.citiesLoading && form.cityId !== '' && (
        <p className={`mt-1.5 text-xs ${muted}`}>
          Выбрано: {form.cityName} (ID: {form.cityId})
        </p>
      )}
      {note && <CityNoteView note={note} form={form} onSupport={onSupport} />}
    </div>
  );
}

export function RegistrationForm({ form, busy, onSubmit, onCancel, onSupport }: RegistrationFormProps) {
  const complete = isFormComplete(form);
  return (
    <form
      className="space-y-4"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (complete && !busy) onSubmit();
      }}
    >
      <div className="flex flex-col items-center text-center">
        <span className="grid size-14 place-items-center rounded-full bg-[var(--kiv-primary,#e07a3f)]/12 text-[var(--kiv-primary-ink,#A84F1C)]">
          <UserPlus aria-hidden="true" className="size-7" />
        </span>
        <h3 className="mt-3 font-display text-lg font-extrabold">Регистрация дисконтной карты</h3>
        <p className={`mt-1 text-sm ${muted}`}>Заполните данные для автоматической регистрации</p>
        <p className={`mt-1 text-xs ${muted}`}>
          Номер появится в кабинете. Если Telegram привязан — пришлём и туда.
        </p>
      </div>

      {form.loadError && (
        <div className={`space-y-2 ${errorNotice}`}>
          <p role="alert">{form.loadError}</p>
          <button
            type="button"
            className={smallButton}
            onClick={form.retryRegions}
            disabled={form.regionsLoading}
          >
            Повторить
          </button>
        </div>
      )}

      <div>
        <label htmlFor="registration-name" className={fieldLabel}>
          ФИО
        </label>
        <input
          id="registration-name"
          type="text"
          autoComplete="name"
          className={field}
          placeholder="Иванов Иван Иванович"
          value={form.fullName}
          onChange={(event) => form.setFullName(event.target.value)}
        />
        <p className={hint}>ФИО как в документах, кириллицей</p>
      </div>

      <div>
        <label htmlFor="registration-phone" className={fieldLabel}>
          Телефон
        </label>
        <input
          id="registration-phone"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          className={field}
          placeholder="+7 999 123-45-67"
          value={form.phone}
          onChange={(event) => form.setPhone(event.target.value)}
        />
        <p className={`mt-2 ${infoNotice}`}>
          {form.phoneFromChat
            ? 'Номер подставлен из Telegram. При необходимости вы можете его отредактировать.'
            : 'В веб-версии введите телефон вручную. В Telegram он подставляется автоматически.'}
        </p>
      </div>

      <div>
        <label htmlFor="registration-region" className={fieldLabel}>
          Регион
        </label>
        <KivSelect
          id="registration-region"
          containerClassName="mt-1.5"
          value={form.regionId}
          onChange={(event) => form.chooseRegion(event.target.value)}
          aria-busy={form.regionsLoading}
        >
          <option value="">Выберите регион</option>
          {form.regions.map((region) => (
            <option key={String(region.id)} value={String(region.id)}>
              {region.name}
            </option>
          ))}
        </KivSelect>
        {form.regionsLoading && (
          <p role="status" className={hint}>
            Загружаем регионы…
          </p>
        )}
      </div>

      <CityField form={form} onSupport={onSupport} />

      <div>
        <label htmlFor="registration-promo" className={fieldLabel}>
          Промокод <span className={`font-normal ${muted}`}>(необязательно)</span>
        </label>
        <input
          id="registration-promo"
          type="text"
          autoComplete="off"
          className={`${field} uppercase placeholder:normal-case`}
          placeholder="Например: KIV-AB1234"
          value={form.promoCode}
          onChange={(event) => form.setPromoCode(event.target.value)}
        />
        <p className={hint}>Необязательно. Код пригласившего вас консультанта.</p>
      </div>

      <div className="flex items-start gap-3">
        <input
          id="personal-data-consent"
          type="checkbox"
          className="mt-0.5 size-5 shrink-0 accent-[var(--kiv-primary,#e07a3f)]"
          checked={form.consent}
          onChange={(event) => form.setConsent(event.target.checked)}
        />
        <label htmlFor="personal-data-consent" className="text-sm leading-snug">
          Я согласен на{' '}
          <a
            href="/privacy/"
            target="_blank"
            rel="noopener noreferrer"
            className="font-semibold text-[var(--kiv-primary-ink,#A84F1C)] underline underline-offset-2"
          >
            обработку персональных данных
          </a>
        </label>
      </div>

      <div className="grid grid-cols-[auto_1fr] gap-3">
        <button type="button" className={`${secondaryButton} px-5!`} onClick={onCancel}>
          Отмена
        </button>
        <button type="submit" className={`${primaryButton} px-3!`} disabled={!complete || busy}>
          Зарегистрировать
        </button>
      </div>
      <p className={`text-center text-xs ${muted}`}>
        Капча решается автоматически. <span className="font-semibold">Обычно 30–60 секунд</span>.
      </p>
    </form>
  );
}
