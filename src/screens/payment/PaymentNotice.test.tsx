import { setLanguage, type Language } from '@/core/language';
import { paidLine, unknownOutcomeText } from './PaymentNotice';

describe('paidLine', () => {
  const at = new Date(2026, 11, 23, 14, 5).toISOString();

  afterEach(() => setLanguage('en'));

  it.each<[string, Language, { amount?: number; madeAt?: string }, string | undefined]>([
    [
      'the amount and the time',
      'en',
      { amount: 26189, madeAt: at },
      'Paid ₹26,189 on 23 Dec 2026, 2:05 pm',
    ],
    ['only the amount', 'en', { amount: 5600 }, 'Paid ₹5,600'],
    ['only the time', 'en', { madeAt: at }, 'Paid on 23 Dec 2026, 2:05 pm'],
    ['a time that does not read', 'en', { amount: 5600, madeAt: 'soon' }, 'Paid ₹5,600'],
    ['neither', 'en', {}, undefined],
    // Hindi names the time of day in its own words, before the clock: no Latin "pm".
    [
      'the amount and the time',
      'hi',
      { amount: 26189, madeAt: at },
      '₹26,189 का भुगतान 23 दिस॰ 2026, दोपहर 2:05 को किया',
    ],
    ['only the time', 'hi', { madeAt: at }, '23 दिस॰ 2026, दोपहर 2:05 को भुगतान किया'],
  ])('says what is known of a payment with %s (%s)', (_case, language, payment, line) => {
    setLanguage(language);
    expect(paidLine(payment)).toBe(line);
  });
});

describe('unknownOutcomeText', () => {
  afterEach(() => setLanguage('en'));
  const ATTEMPT = { amount: 26189, startedAt: new Date(2026, 11, 23, 14, 5).toISOString() };

  it.each<[Language, string]>([
    [
      'en',
      'We could not tell whether your payment of ₹26,189 on 23 Dec 2026, 2:05 pm went through. Check your bank’s SMS before paying again.',
    ],
    ['hi', 'हम यह नहीं जान सके कि'],
  ])('says it in %s with the amount and the moment', (language, start) => {
    setLanguage(language);
    const text = unknownOutcomeText(ATTEMPT);
    expect(text.startsWith(start)).toBe(true);
    expect(text).toContain('26,189');
    expect(text).not.toMatch(/[{}]/);
  });
});
