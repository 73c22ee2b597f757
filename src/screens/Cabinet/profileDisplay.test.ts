/*
 * Runs the profile card's text rules over tables of input and expected result, including values
 * that are blank, missing, oddly cased or not strings.
 */
import { describe, expect, it } from 'vitest';
import { displayName, hasCardBadge, initialsOf, providerLabel } from './profileDisplay';

describe('the profile card’s display rules', () => {
  it.each([
    ['Петрова Анна Сергеевна', 'ПА'],
    ['анна  петрова', 'АП'],
    [' Анна', 'А'],
    ['', 'П'],
    [undefined, 'П'],
  ])('the name %j gives the initials %s', (fullName, initials) => {
    expect(initialsOf(displayName({ fullName }))).toBe(initials);
  });

  it('gives "?" when no piece has a letter to take', () => {
    // initialsOf is called directly because displayName would turn the blanks into the default
    // name and give "П".
    expect(initialsOf('   ')).toBe('?');
  });

  // Labels are found in any letter case; a value without a label, even the number 42, reads
  // "Telegram".
  it.each([
    ['email', 'Email'],
    ['Google', 'Google'],
    ['GOOGLE', 'Google'],
    ['apple', 'Apple'],
    ['vk', 'VK'],
    ['hybrid', 'Telegram + web'],
    ['telegram', 'Telegram'],
    ['web', 'Telegram'],
    [undefined, 'Telegram'],
    [42, 'Telegram'],
  ])('the provider %j reads %s', (provider, label) => {
    expect(providerLabel(provider)).toBe(label);
  });

  it.each([
    ['1234567', true],
    ['PENDING_abc', true],
    ['', false],
    [null, false],
  ])('the card badge for %j: %s', (number, shown) => {
    expect(hasCardBadge(number)).toBe(shown);
  });
});
