import { placeholdersOf } from '@/core/language';
import { en, type Catalogue } from './en';
import { hi } from './hi';
import { textsByPath } from '../../../jest/catalogueTexts';

const english = textsByPath(en);
const hindi = textsByPath(hi);

// Latin words a Hindi reader sees as they are: brand, store and bank words, codes and card fields,
// the examples of an address, and the language row that names both languages.
const KEPT_LATIN = new Set([
  'Tamzo',
  'TAMZO',
  'Amazon',
  'Flipkart',
  'Snapdeal',
  'OTP',
  'UPI',
  'ID',
  'IFSC',
  'VPA',
  'CVV',
  'MM',
  'YY',
  'XXX',
  'XXXX',
  'SBIN0001234',
  'name',
  'okaxis',
  'example',
  'com',
  'A',
  'Language',
  'English',
]);

describe('the catalogues', () => {
  it('hold the same keys, sections and lists in both languages', () => {
    expect([...hindi.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it.each([...english.keys()])('give %s the same {marks} in both languages', (path) => {
    expect(placeholdersOf(hindi.get(path) ?? '').sort()).toEqual(
      placeholdersOf(english.get(path) ?? '').sort(),
    );
  });

  it('leave no English word in the Hindi texts beyond the names and codes kept', () => {
    const leftOver = [...hindi].flatMap(([path, text]) =>
      (text.replace(/\{\w+\}/g, '').match(/[A-Za-z][A-Za-z0-9]*/g) ?? [])
        .filter((word) => !KEPT_LATIN.has(word))
        .map((word) => `${path}: ${word}`),
    );
    expect(leftOver).toEqual([]);
  });

  it('write every Hindi text that is not a kept name in Devanagari', () => {
    const same = [...hindi].filter(
      ([path, text]) =>
        text === english.get(path) && /[A-Za-z]{4,}/.test(text.replace(/\{\w+\}/g, '')),
    );
    // The language row and the English option read the same to everyone; the card number's
    // pattern and the app's name are no words.
    expect(same.map(([path]) => path).sort()).toEqual(
      [
        'language.ENGLISH',
        'language.ROW',
        'language.ROW_NOW',
        'payment.CARD_HINT',
        'splash.NAME',
      ].sort(),
    );
  });

  it('keep ₹ amounts and numbers as they are', () => {
    const figures = (text: string) => text.match(/₹?\d[\d,]*/g) ?? [];
    const changed = [...english].filter(
      ([path, text]) => figures(text).join(' ') !== figures(hindi.get(path) ?? '').join(' '),
    );
    expect(changed.map(([path]) => path)).toEqual([]);
  });

  it('refuse, as a type, a catalogue that lacks a key of the English one', () => {
    const { VERIFY, ...loginWithoutVerify } = hi.login;
    expect(VERIFY).toBe('वेरिफ़ाई करें');
    // @ts-expect-error a catalogue without login.VERIFY does not compile
    const broken: Catalogue = { ...hi, login: loginWithoutVerify };
    expect(textsByPath(broken).has('login.VERIFY')).toBe(false);
  });
});
