/** @jest-environment node */
import { placeholdersOf } from '@/core/language';
import { en } from './en';
import { hi } from './hi';
import { formatDate } from '../views/common';
import { languageOf } from './index';
import { textsByPath } from '../../jest/catalogueTexts';

/**
 * Both are read as maps from a catalogue path to the text there, so a failing test can name the
 * path at fault.
 */
const english = textsByPath(en);
const hindi = textsByPath(hi);

// Names a Hindi reader sees as they are: the stores, and the codes the app's Hindi keeps too.
const KEPT_LATIN = new Set(['Amazon', 'Flipkart', 'Snapdeal', 'UPI', 'ID']);

describe('the sandbox’s catalogues', () => {
  // The compiler demands each key of the Hindi catalogue but accepts a list of any length there.
  // Both sides are sorted because the order of the keys carries no meaning.
  it('hold the same keys and lists in both languages', () => {
    expect([...hindi.keys()].sort()).toEqual([...english.keys()].sort());
  });

  // Marks are compared sorted, since Hindi may need them in another order: EARNER_PART_PAID has
  // paid, total, due in English but total, paid, due in Hindi. A misspelt mark matters because
  // `fill` leaves an unknown one standing in the answer.
  it.each([...english.keys()])('give %s the same {marks} in both languages', (path) => {
    expect(placeholdersOf(hindi.get(path) ?? '').sort()).toEqual(
      placeholdersOf(english.get(path) ?? '').sort(),
    );
  });

  it('leave no English word in the Hindi texts beyond the store names and codes', () => {
    // Marks go first, as their names are Latin letters too. "UPI ID" is matched as two words, so
    // each needs its own entry in KEPT_LATIN, and the lookup is case-sensitive.
    const leftOver = [...hindi].flatMap(([path, text]) =>
      (text.replace(/\{\w+\}/g, '').match(/[A-Za-z]+/g) ?? [])
        .filter((word) => !KEPT_LATIN.has(word))
        .map((word) => `${path}: ${word}`),
    );
    expect(leftOver).toEqual([]);
  });

  it('write the months as Intl writes them in English, as the answers always did', () => {
    const intl = new Intl.DateTimeFormat('en-GB', { timeZone: 'UTC', month: 'short' });
    const months = Array.from({ length: 12 }, (_, month) =>
      intl.format(new Date(Date.UTC(2026, month, 15))),
    );
    expect(en.dates.MONTHS).toEqual(months);
  });
});

describe('languageOf', () => {
  // Rows cover weights, order and malformed ranges. In 'en;q=0.4, hi;q=0.8' English leads until
  // 0.8 beats 0.4; 'hi;q=abc' gives NaN and is skipped, so English wins with 0.2; 'hindi' fails
  // because the whole primary tag must match.
  it.each<[string | undefined, 'en' | 'hi']>([
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['HI-in', 'hi'],
    ['hi-IN, hi;q=0.9, en;q=0.5', 'hi'],
    ['en-IN', 'en'],
    ['en-IN, hi;q=0.9', 'en'],
    ['en;q=0.4, hi;q=0.8', 'hi'],
    ['fr-FR, hi;q=0.3', 'hi'],
    ['fr-FR, de;q=0.9', 'en'],
    ['hi;q=0, en', 'en'],
    ['hi;q=0', 'en'],
    ['hi;q=abc, en;q=0.2', 'en'],
    ['*', 'en'],
    ['*;q=0.5, hi;q=0.6', 'hi'],
    ['hindi', 'en'],
    ['hi ; q = 0.7 , en ; q = 0.6', 'hi'],
  ])('reads %p as %p', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});

describe('formatDate', () => {
  // As the English answers always wrote a date: Intl's short month for en-GB in India's time.
  const before = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Kolkata',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });

  it('writes every day of a year in English as before, in India’s time', () => {
    const start = Date.UTC(2026, 0, 1, 20, 0); // 1:30 at night in India: the next day there
    // India has no daylight saving, so steps of 24 hours hit each date once, from 2 Jan 2026 to 2
    // Jan 2027 there.
    const days = Array.from({ length: 366 }, (_, day) => start + day * 86_400_000);
    expect(days.map((at) => formatDate(at, en))).toEqual(days.map((at) => before.format(at)));
  });

  // The December row checks the time zone: 19:00 UTC on the 24th is 00:30 on the 25th in India.
  it.each([
    [Date.UTC(2027, 0, 2, 6), '2 जन॰ 2027'],
    [Date.UTC(2026, 11, 24, 19), '25 दिस॰ 2026'],
    [Date.UTC(2026, 8, 9, 6), '9 सित॰ 2026'],
  ])('writes %p in Hindi as the app does: %p', (at, text) => {
    expect(formatDate(at, hi)).toBe(text);
  });
});
