import { momentText, rupeesText } from './displayFormats';
import { setLanguage } from './language';

describe('rupeesText', () => {
  it.each([
    [0, '₹0'],
    [500, '₹500'],
    [5600, '₹5,600'],
    [26189, '₹26,189'],
    [123456, '₹1,23,456'],
    [12345678, '₹1,23,45,678'],
    [2400.5, '₹2,400'],
  ])('writes %d rupees as %s', (rupees, text) => {
    expect(rupeesText(rupees)).toBe(text);
  });
});

describe('momentText', () => {
  it.each([
    [new Date(2026, 11, 23, 14, 5), '23 Dec 2026, 2:05 pm'],
    [new Date(2026, 0, 1, 0, 30), '1 Jan 2026, 12:30 am'],
    [new Date(2026, 5, 9, 12, 0), '9 Jun 2026, 12:00 pm'],
    [new Date(2026, 5, 9, 9, 59), '9 Jun 2026, 9:59 am'],
  ])('writes %s in local time', (at, text) => {
    expect(momentText(at.toISOString())).toBe(text);
  });

  describe('in Hindi', () => {
    beforeEach(() => setLanguage('hi'));
    afterEach(() => setLanguage('en'));

    it.each([
      [new Date(2026, 11, 23, 14, 5), '23 दिस॰ 2026, दोपहर 2:05'],
      [new Date(2026, 0, 1, 0, 30), '1 जन॰ 2026, रात 12:30'],
      [new Date(2026, 5, 9, 3, 59), '9 जून 2026, रात 3:59'],
      [new Date(2026, 5, 9, 4, 0), '9 जून 2026, सुबह 4:00'],
      [new Date(2026, 5, 9, 11, 59), '9 जून 2026, सुबह 11:59'],
      [new Date(2026, 5, 9, 12, 0), '9 जून 2026, दोपहर 12:00'],
      [new Date(2026, 8, 30, 16, 0), '30 सित॰ 2026, शाम 4:00'],
      [new Date(2026, 9, 2, 19, 45), '2 अक्तू॰ 2026, शाम 7:45'],
      [new Date(2026, 9, 2, 20, 0), '2 अक्तू॰ 2026, रात 8:00'],
    ])('writes %s with the time of day in Hindi words', (at, text) => {
      expect(momentText(at.toISOString())).toBe(text);
    });

    // Node carries the whole of ICU; a phone's engine may not, which is why the app writes it.
    it.each(Array.from({ length: 24 }, (_, hour) => hour))(
      'names the time of day at %i:05 as Intl does in Hindi, with no Latin letters',
      (hour) => {
        const at = new Date(2026, 11, 23, hour, 5);
        const intl = new Intl.DateTimeFormat('hi-IN', {
          hour: 'numeric',
          minute: '2-digit',
          dayPeriod: 'long',
        }).format(at);
        const text = momentText(at.toISOString()) ?? '';
        expect(text.endsWith(intl)).toBe(true);
        expect(text).not.toMatch(/[a-z]/i);
      },
    );
  });

  it('gives nothing for a time that does not read', () => {
    expect(momentText('soon')).toBeUndefined();
  });
});
