import { describe, expect, it } from 'vitest';
import {
  buildRegistrationRequest,
  cityNoteOf,
  isFormComplete,
  normalizeCityName,
  type RegistrationFormValues,
} from './registrationForm';

const minsk = { id: 101, name: 'Минск' };
const zhodino = { id: 105, name: 'Жодино' };

const filled: RegistrationFormValues = {
  fullName: 'Иванов Иван',
  phone: '+375 29 123-45-67',
  regionId: '1',
  cities: [minsk, zhodino],
  cityMode: 'select',
  cityId: '101',
  cityName: 'Минск',
  cityConfirmed: true,
  promoCode: '',
  consent: true,
};

describe('normalizeCityName', () => {
  it.each([
    ['Жёлтые Воды', 'желтыеводы'],
    ['  Минск-1 (центр) ', 'минск1центр'],
    ['NEW York', 'newyork'],
  ])('%j → %j', (name, expected) => {
    expect(normalizeCityName(name)).toBe(expected);
  });
});

describe('form completeness', () => {
  it.each<[string, Partial<RegistrationFormValues>, boolean]>([
    ['everything filled', {}, true],
    ['a name of one letter', { fullName: ' И ' }, false],
    ['a phone of 9 digits', { phone: '029 123-45-6' }, false],
    ['a phone of 10 digits among other characters', { phone: '(029) 123-45-67' }, true],
    ['no region', { regionId: '' }, false],
    ['the list without a chosen city', { cityId: '' }, false],
    ['typed city of 2 characters', { cityMode: 'text', cityId: '', cityName: ' Ив ' }, true],
    ['typed city of 1 character', { cityMode: 'text', cityId: '', cityName: 'И' }, false],
    ['an empty list asks for a typed name', { cities: [], cityId: '', cityName: 'Жодино' }, true],
    ['no consent', { consent: false }, false],
  ])('%s → %s', (_case, change, complete) => {
    expect(isFormComplete({ ...filled, ...change })).toBe(complete);
  });
});

describe('the start request', () => {
  it('sends digits of the phone, the list id, trimmed texts and no empty promo code', () => {
    expect(buildRegistrationRequest({ ...filled, fullName: ' Иванов Иван ' })).toEqual({
      name: 'Иванов Иван',
      phone: '375291234567',
      regionId: '1',
      cityId: '101',
      cityName: 'Минск',
      consent: true,
      consentVersion: 'v1',
    });
  });

  it('sends a null id for a typed city, even a picked suggestion, and the promo code as typed', () => {
    const request = buildRegistrationRequest({
      ...filled,
      cityMode: 'text',
      cityId: '105',
      cityName: 'Жодино ',
      promoCode: ' kiv-Ab12 ',
    });
    expect(request).toMatchObject({ cityId: null, cityName: 'Жодино', promoCode: 'kiv-Ab12' });
  });
});

describe('city notes', () => {
  it.each<[string, Partial<RegistrationFormValues>, ReturnType<typeof cityNoteOf>]>([
    [
      'a typed name missing from the list',
      { cityMode: 'text', cityConfirmed: false, cityName: 'Зябровка' },
      { kind: 'notInList', name: 'Зябровка', first: minsk },
    ],
    [
      'the same name in another spelling',
      { cityMode: 'text', cityConfirmed: false, cityName: 'жодино!' },
      null,
    ],
    [
      'ё where the list has е',
      { cities: [{ id: 3, name: 'Березино' }], cityConfirmed: false, cityName: 'Берёзино' },
      null,
    ],
    ['a confirmed city', {}, { kind: 'bound', name: 'Минск' }],
    ['no list', { cities: [], cityConfirmed: false, cityName: 'Жодино' }, { kind: 'noList', name: 'Жодино' }],
    ['one letter', { cityConfirmed: false, cityName: 'Ж' }, null],
    [
      'no region chosen',
      { regionId: '', cities: [], cityConfirmed: false, cityName: 'Жодино' },
      { kind: 'noList', name: 'Жодино' },
    ],
  ])('%s', (_case, change, note) => {
    expect(cityNoteOf({ ...filled, ...change })).toEqual(note);
  });
});
