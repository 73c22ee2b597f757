/*
 * Checks the hash, the choice of users by that hash and the stored flag that ends a survey. The
 * expected samples are fixed by user id, so a change to the hash, the hashed text or the
 * percentage shows up here as a different set of users.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { breakStorage } from '../../test/dom';
import { setStorageScope } from '../../utils/userStorage';
import {
  hashFnv1a,
  isInSurveySample,
  markSurveyAnswered,
  shouldShowSurvey,
  SURVEY_KINDS,
  SURVEY_SAMPLE_PERCENT,
} from './surveySample';

// Both settings decide which user is sampled and would leak into the next test.
afterEach(() => {
  setStorageScope(null);
  delete (window as { Telegram?: unknown }).Telegram;
});

describe('hashFnv1a', () => {
  // These results lie above 2147483647, so they also prove the final conversion to an unsigned
  // number; as signed 32-bit values they would be negative.
  it.each([
    ['', 2166136261],
    ['a', 3826002220],
    ['foobar', 3214735720],
    ['result:6', 3510990308],
  ])('%j hashes to %i', (text, hash) => {
    expect(hashFnv1a(text)).toBe(hash);
  });

  // In UTF-8 this letter takes two bytes and so two rounds of the hash. BigInt keeps the product
  // exact, which a plain number could not above 2^53.
  it('hashes UTF-16 code units, not UTF-8 bytes', () => {
    // "ё" is one code unit (0x451): 2166136261 ^ 0x451, times the prime, mod 2^32
    const expected = Number((BigInt(2166136261 ^ 0x451) * 16777619n) % 2n ** 32n);
    // The XOR above gives a negative signed number, and so does the remainder; the shift maps it
    // to the unsigned value.
    expect(hashFnv1a('ё')).toBe(expected >>> 0);
  });
});

describe('survey sample', () => {
  it('is a tenth of the users', () => {
    expect(SURVEY_SAMPLE_PERCENT).toBe(10);
  });

  // User 6 is in for one kind and out for the other because the kind is part of the hashed text.
  it.each([
    ['6', SURVEY_KINDS.RESULT, true],
    ['7', SURVEY_KINDS.RESULT, false],
    ['3', SURVEY_KINDS.TEST_ABANDON, true],
    ['6', SURVEY_KINDS.TEST_ABANDON, false],
    [null, SURVEY_KINDS.RESULT, false],
    [null, SURVEY_KINDS.TEST_ABANDON, false],
  ])('scope %s for %s: %s', (scope, kind, inSample) => {
    setStorageScope(scope);
    expect(isInSurveySample(kind)).toBe(inSample);
    expect(shouldShowSurvey(kind)).toBe(inSample);
  });

  // User 7 alone would be out, with 27 modulo 100, so a yes can only come from user 6, with 8.
  it('follows the chat-client user over the signed-in id', () => {
    setStorageScope(7);
    (window as { Telegram?: unknown }).Telegram = {
      WebApp: { initData: `user=${encodeURIComponent('{"id":6}')}&hash=x` },
    };
    expect(isInSurveySample(SURVEY_KINDS.RESULT)).toBe(true);
  });
});

describe('shouldShowSurvey', () => {
  it('is no without a kind', () => {
    setStorageScope(6);
    expect(shouldShowSurvey('')).toBe(false);
    expect(shouldShowSurvey(undefined)).toBe(false);
  });

  it('is no for this user once the survey is marked, and only for that kind', () => {
    setStorageScope(6);
    markSurveyAnswered(SURVEY_KINDS.RESULT);
    expect(localStorage.getItem('surveyAnswered_result::u6')).toBe('true');
    expect(shouldShowSurvey(SURVEY_KINDS.RESULT)).toBe(false);
    // The switch of user is needed because user 6 is not in the sample of the second kind.
    setStorageScope(3);
    expect(shouldShowSurvey(SURVEY_KINDS.TEST_ABANDON)).toBe(true);
  });

  // The stored text parses to the string "true", not the boolean that marking writes.
  it('counts only a flag of exactly true', () => {
    setStorageScope(6);
    localStorage.setItem('surveyAnswered_result::u6', '"true"');
    expect(shouldShowSurvey(SURVEY_KINDS.RESULT)).toBe(true);
  });

  it('hides the survey when the storage cannot be read, and marking does not throw', () => {
    setStorageScope(6);
    const restore = breakStorage('localStorage');
    try {
      expect(shouldShowSurvey(SURVEY_KINDS.RESULT)).toBe(false);
      expect(() => markSurveyAnswered(SURVEY_KINDS.RESULT)).not.toThrow();
    } finally {
      restore();
    }
  });
});
