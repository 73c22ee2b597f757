/*
 * Holds the state behind a sign-up form: name, phone, promo code, consent, and a region with a
 * city taken from a list or typed. Mounting reads the regions and the pending promo side by side
 * and may ask the chat for a phone number. Choosing a region loads its cities and sets the input
 * mode, while typing a city runs a delayed search within that region. City replies are checked
 * against sequence numbers, region and promo replies against mount flags, so late ones are
 * dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorForLog } from '../../../api/client';
import { fetchPendingPromo } from '../../../api/profile';
import {
  CITY_SEARCH_MIN_LENGTH,
  fetchCities,
  fetchRegions,
  searchCities,
  type City,
  type CityInputMode,
  type Region,
} from '../../../api/registration';
import { canRequestChatContact, chatPhoneNumber, requestChatContact } from './chatContact';
import type { RegistrationFormValues } from './registrationForm';

/**
 * Each keystroke restarts this wait, so letters typed less than 300 ms apart lead to one request,
 * for the last text.
 */
export const CITY_SEARCH_DELAY_MS = 300;
export const SUGGESTIONS_CLOSE_DELAY_MS = 200;

/**
 * One object, so a single functional update moves the field text and the suggestion list together,
 * and NO_CITY resets the lot.
 */
interface CityState {
  cityId: string;
  cityName: string;
  cityQuery: string;
  cityConfirmed: boolean;
  suggestions: City[];
  suggestionsOpen: boolean;
}

const NO_CITY: CityState = {
  cityId: '',
  cityName: '',
  cityQuery: '',
  cityConfirmed: false,
  suggestions: [],
  suggestionsOpen: false,
};

export interface RegistrationFormModel extends RegistrationFormValues {
  phoneFromChat: boolean;
  regions: Region[];
  citiesLoading: boolean;
  cityQuery: string;
  suggestions: City[];
  suggestionsOpen: boolean;
  loadError: string | null;
  /** The regions are being read: at mount, or again after "Повторить". */
  regionsLoading: boolean;
  retryRegions: () => void;
  setFullName: (value: string) => void;
  setPhone: (value: string) => void;
  setPromoCode: (value: string) => void;
  setConsent: (value: boolean) => void;
  chooseRegion: (regionId: string) => void;
  chooseCityFromList: (cityId: string) => void;
  typeCity: (text: string) => void;
  pickCity: (city: City) => void;
  focusCity: () => void;
  blurCity: () => void;
  switchCityMode: () => void;
  acceptFirstCity: () => void;
  changeCity: () => void;
}

function initialPhone(): { phone: string; fromChat: boolean } {
  const phone = chatPhoneNumber();
  return phone === null ? { phone: '', fromChat: false } : { phone, fromChat: true };
}

/** The sign-up form of one mount: its fields, the look-ups and their timers. */
export function useRegistrationForm(): RegistrationFormModel {
  const [fullName, setFullName] = useState('');
  // Passed uncalled, so React runs it for the initial state and not on each render.
  const [phoneState, setPhoneState] = useState(initialPhone);
  const [promoCode, setPromoCodeState] = useState('');
  const [consent, setConsent] = useState(false);
  const [regions, setRegions] = useState<Region[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [regionsLoading, setRegionsLoading] = useState(true);
  const [regionId, setRegionId] = useState('');
  const [cities, setCities] = useState<City[]>([]);
  const [citiesLoading, setCitiesLoading] = useState(false);
  const [cityMode, setCityMode] = useState<CityInputMode>('select');
  const [city, setCity] = useState<CityState>(NO_CITY);

  // A ref outlives a repeated run of the effect, as in React's strict mode, so the contact is
  // requested once.
  const contactAskedRef = useRef(false);
  // Set by the first edit. From then on a late pending promo is ignored, even if the user has
  // emptied the field.
  const promoTouchedRef = useRef(false);
  // Number of the latest region choice; a cities reply carrying an older number is discarded.
  const regionSeqRef = useRef(0);
  const searchSeqRef = useRef(0);
  const searchTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const blurTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mountedRef = useRef(true);
  const regionsReadRef = useRef(false);

  // Cancels a city search at either stage: clearing the timer stops one not yet sent, and raising
  // the number voids the reply of one already sent.
  const dropSearch = useCallback(() => {
    searchSeqRef.current += 1;
    if (searchTimerRef.current !== null) clearTimeout(searchTimerRef.current);
    searchTimerRef.current = null;
  }, []);

  useEffect(() => {
    // No request when the number is already known, when one was made before, or when the chat
    // can't provide it.
    if (chatPhoneNumber() !== null || contactAskedRef.current || !canRequestChatContact()) return;
    contactAskedRef.current = true;
    requestChatContact((phone) => setPhoneState({ phone, fromChat: true }));
  }, []);

  // state is set only in the reply's callbacks, so the first read can start from an effect
  const readRegions = useCallback(() => {
    regionsReadRef.current = true;
    fetchRegions()
      .then((list) => {
        if (mountedRef.current) setRegions(list);
      })
      .catch((error: unknown) => {
        if (mountedRef.current)
          setLoadError(error instanceof Error && error.message ? error.message : 'Ошибка загрузки регионов');
      })
      .finally(() => {
        regionsReadRef.current = false;
        if (mountedRef.current) setRegionsLoading(false);
      });
  }, []);

  const retryRegions = useCallback(() => {
    // A retry during a running read does nothing; the read lowers this flag when it settles, on
    // success or failure.
    if (regionsReadRef.current) return;
    setLoadError(null);
    setRegionsLoading(true);
    readRegions();
  }, [readRegions]);

  useEffect(() => {
    let live = true;
    // Set again here because the cleanup lowers it and the ref persists if the effect runs a
    // second time.
    mountedRef.current = true;
    readRegions();
    fetchPendingPromo()
      .then((promo) => {
        const code = promo?.promoCode;
        // An own flag per effect run, unlike the shared mountedRef: a reply to a run already
        // cleaned up stays ignored even if the form is mounted again.
        if (live && typeof code === 'string' && code !== '' && !promoTouchedRef.current)
          setPromoCodeState(code);
      })
      .catch((error: unknown) => console.warn('Failed to load pending promo:', errorForLog(error)));
    return () => {
      live = false;
      mountedRef.current = false;
    };
  }, [readRegions]);

  // Its cleanup makes outstanding cities and search replies fail their number check and stops both
  // timers. Since dropSearch keeps its identity, re-renders don't trigger it.
  useEffect(
    () => () => {
      regionSeqRef.current += 1;
      dropSearch();
      if (blurTimerRef.current !== null) clearTimeout(blurTimerRef.current);
    },
    [dropSearch],
  );

  const chooseRegion = useCallback(
    (next: string) => {
      dropSearch();
      setRegionId(next);
      setCity(NO_CITY);
      // Example: region A takes number 1, then region B takes 2. When A's reply arrives late it
      // compares 1 with 2 and leaves B's cities alone.
      const seq = ++regionSeqRef.current;
      // Clearing the region needs no request. Loading has to be switched off here, because an
      // earlier load now holds an old number and will skip its own reset.
      if (next === '') {
        setCities([]);
        setCityMode('select');
        setCitiesLoading(false);
        return;
      }
      setCitiesLoading(true);
      fetchCities(next)
        .then((lookup) => {
          if (seq !== regionSeqRef.current) return;
          setCities(lookup.cities);
          // Without a mode in the reply, as after a failed load, the field falls back to typing,
          // so the user can still enter a city.
          setCityMode(lookup.mode ?? 'text');
        })
        .catch((error: unknown) => {
          if (seq !== regionSeqRef.current) return;
          console.warn('Failed to load cities:', errorForLog(error));
          setCities([]);
          setCityMode('text');
        })
        .finally(() => {
          // An older request must not end the loading mark of a newer one.
          if (seq === regionSeqRef.current) setCitiesLoading(false);
        });
    },
    [dropSearch],
  );

  const chooseCityFromList = useCallback(
    (cityId: string) => {
      // Ids are compared as strings because the argument is one. An id not in the list gives an
      // empty name.
      const found = cities.find((entry) => String(entry.id) === cityId);
      const name = found ? String(found.name) : '';
      setCity((current) => ({ ...current, cityId, cityName: name, cityQuery: name, cityConfirmed: true }));
    },
    [cities],
  );

  const typeCity = useCallback(
    (text: string) => {
      dropSearch();
      // Text below the minimum length closes and empties the suggestions at once and starts no
      // search.
      const short = text.length < CITY_SEARCH_MIN_LENGTH;
      setCity((current) => ({
        ...current,
        cityQuery: text,
        cityName: text,
        cityConfirmed: false,
        ...(short ? { suggestions: [], suggestionsOpen: false } : {}),
      }));
      if (short) return;
      // Read after dropSearch raised it, so it belongs to this search alone. A further keystroke,
      // a pick or a new region raises it again and makes this reply stale.
      const seq = searchSeqRef.current;
      const region = regionId;
      searchTimerRef.current = setTimeout(() => {
        searchTimerRef.current = null;
        searchCities(region, text)
          .then((found) => {
            if (seq !== searchSeqRef.current) return;
            // An empty result closes the list instead of showing an empty one.
            setCity((current) => ({ ...current, suggestions: found, suggestionsOpen: found.length > 0 }));
          })
          .catch(() => {
            // a failed search leaves the field as it is
          });
      }, CITY_SEARCH_DELAY_MS);
    },
    [dropSearch, regionId],
  );

  const pickCity = useCallback(
    (picked: City) => {
      // Without this, a search still under way could reopen the list after the pick.
      dropSearch();
      const name = String(picked.name);
      setCity((current) => ({
        ...current,
        cityId: String(picked.id),
        cityName: name,
        cityQuery: name,
        cityConfirmed: true,
        suggestionsOpen: false,
      }));
    },
    [dropSearch],
  );

  // Cancels a close still pending from blurCity; otherwise leaving the field and returning within
  // 200 ms would shut the list under the user. With no suggestions the same object is returned, so
  // the state doesn't change.
  const focusCity = useCallback(() => {
    if (blurTimerRef.current !== null) clearTimeout(blurTimerRef.current);
    blurTimerRef.current = null;
    setCity((current) => (current.suggestions.length > 0 ? { ...current, suggestionsOpen: true } : current));
  }, []);

  // late enough that a click on a suggestion still lands
  const blurCity = useCallback(() => {
    if (blurTimerRef.current !== null) clearTimeout(blurTimerRef.current);
    blurTimerRef.current = setTimeout(() => {
      blurTimerRef.current = null;
      setCity((current) => ({ ...current, suggestionsOpen: false }));
    }, SUGGESTIONS_CLOSE_DELAY_MS);
  }, []);

  const switchCityMode = useCallback(() => {
    // A search begun in text mode must not open suggestions once the list is showing.
    dropSearch();
    if (cityMode === 'select') {
      setCityMode('text');
      setCity((current) => ({ ...current, cityId: '', cityQuery: '' }));
    } else {
      setCityMode('select');
      setCity((current) => ({ ...current, cityName: '', cityQuery: '' }));
    }
  }, [cityMode, dropSearch]);

  // Takes the first of the region's loaded cities, not of the search suggestions, and does nothing
  // while there are none.
  const acceptFirstCity = useCallback(() => {
    const [first] = cities;
    if (first === undefined) return;
    dropSearch();
    const name = String(first.name);
    setCity((current) => ({
      ...current,
      cityId: String(first.id),
      cityName: name,
      cityQuery: name,
      cityConfirmed: true,
      suggestionsOpen: false,
    }));
  }, [cities, dropSearch]);

  // The region and its loaded cities stay, so the list can be offered again without another
  // request.
  const changeCity = useCallback(() => {
    dropSearch();
    setCityMode('select');
    setCity(NO_CITY);
  }, [dropSearch]);

  // Typing clears the chat mark, even when the typed number equals the one from the chat.
  const setPhone = useCallback((value: string) => setPhoneState({ phone: value, fromChat: false }), []);
  const setPromoCode = useCallback((value: string) => {
    promoTouchedRef.current = true;
    setPromoCodeState(value);
  }, []);

  return {
    fullName,
    phone: phoneState.phone,
    phoneFromChat: phoneState.fromChat,
    regionId,
    regions,
    cities,
    citiesLoading,
    cityMode,
    cityId: city.cityId,
    cityName: city.cityName,
    cityQuery: city.cityQuery,
    cityConfirmed: city.cityConfirmed,
    suggestions: city.suggestions,
    suggestionsOpen: city.suggestionsOpen,
    promoCode,
    consent,
    loadError,
    regionsLoading,
    retryRegions,
    setFullName,
    setPhone,
    setPromoCode,
    setConsent,
    chooseRegion,
    chooseCityFromList,
    typeCity,
    pickCity,
    focusCity,
    blurCity,
    switchCityMode,
    acceptFirstCity,
    changeCity,
  };
}
