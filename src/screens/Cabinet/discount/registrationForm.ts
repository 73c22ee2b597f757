import type { City, CityInputMode, RegistrationRequest } from '../../../api/registration';

/** Lower case, "ё" as "е", letters and digits only: how two spellings of a locality compare. */
export function normalizeCityName(name: string): string {
  return name
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[^a-zа-я0-9]/g, '');
}

export interface RegistrationFormValues {
  fullName: string;
  phone: string;
  regionId: string;
  cities: City[];
  cityMode: CityInputMode;
  cityId: string;
  cityName: string;
  cityConfirmed: boolean;
  promoCode: string;
  consent: boolean;
}

/** The list is offered only in the select mode and only when it holds something. */
export function showsCitySelect(values: Pick<RegistrationFormValues, 'cityMode' | 'cities'>): boolean {
  return values.cityMode === 'select' && values.cities.length > 0;
}

export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

export function isFormComplete(values: RegistrationFormValues): boolean {
  if (values.fullName.trim().length < 2) return false;
  if (phoneDigits(values.phone).length < 10) return false;
  if (values.regionId === '') return false;
  if (showsCitySelect(values)) {
    if (values.cityId === '') return false;
  } else if (values.cityName.trim().length < 2) {
    return false;
  }
  return values.consent;
}

export function buildRegistrationRequest(values: RegistrationFormValues): RegistrationRequest {
  const cityName = values.cityName.trim();
  const promoCode = values.promoCode.trim();
  const request: RegistrationRequest = {
    name: values.fullName.trim(),
    phone: phoneDigits(values.phone),
    regionId: values.regionId,
    cityId: showsCitySelect(values) && values.cityId !== '' ? values.cityId : null,
    cityName: cityName === '' ? null : cityName,
    consent: true,
    consentVersion: 'v1',
  };
  if (promoCode !== '') request.promoCode = promoCode;
  return request;
}

export type CityNote =
  | { kind: 'notInList'; name: string; first: City }
  | { kind: 'bound'; name: string }
  | { kind: 'noList'; name: string };

/** At most one note under the city field, in this order of precedence. */
export function cityNoteOf(values: RegistrationFormValues): CityNote | null {
  const name = values.cityName.trim();
  if (name.length < 2) return null;
  const [first] = values.cities;
  if (values.regionId !== '' && first !== undefined && !values.cityConfirmed) {
    const wanted = normalizeCityName(name);
    if (!values.cities.some((city) => normalizeCityName(String(city.name)) === wanted)) {
      return { kind: 'notInList', name, first };
    }
  }
  if (values.cityConfirmed) return { kind: 'bound', name };
  if (values.cities.length === 0) return { kind: 'noList', name };
  return null;
}
