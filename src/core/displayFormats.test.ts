import { clockText, dayText, lastMessageText, momentText, rupeesText } from './displayFormats';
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

describe('the times of messages', () => {
  // A Saturday afternoon, in the phone's own zone.
  const now = new Date(2027, 0, 2, 15, 30);
  const at = (...parts: [number, number, number, number, number]) =>
    new Date(...parts).toISOString();

  it.each([
    ['English', 'en', at(2027, 0, 2, 9, 5), '9:05 am', 'Today', '9:05 am'],
    ['English', 'en', at(2027, 0, 2, 0, 0), '12:00 am', 'Today', '12:00 am'],
    ['English', 'en', at(2027, 0, 1, 23, 59), '11:59 pm', 'Yesterday', 'Yesterday'],
    ['English', 'en', at(2026, 11, 31, 12, 0), '12:00 pm', '31 Dec 2026', '31 Dec 2026'],
    ['Hindi', 'hi', at(2027, 0, 2, 14, 5), 'दोपहर 2:05', 'आज', 'दोपहर 2:05'],
    ['Hindi', 'hi', at(2027, 0, 1, 19, 45), 'शाम 7:45', 'कल', 'कल'],
    ['Hindi', 'hi', at(2026, 11, 25, 8, 0), 'सुबह 8:00', '25 दिस॰ 2026', '25 दिस॰ 2026'],
  ] as const)('in %s, %s reads %s on %s', (_name, language, iso, clock, day, last) => {
    setLanguage(language);
    try {
      expect(clockText(iso)).toBe(clock);
      expect(dayText(iso, now)).toBe(day);
      expect(lastMessageText(iso, now)).toBe(last);
    } finally {
      setLanguage('en');
    }
  });

  it('counts days by the calendar, not by 24 hours', () => {
    // Two minutes apart across midnight: yesterday, though less than a day ago.
    expect(dayText(at(2027, 0, 1, 23, 59), new Date(2027, 0, 2, 0, 1))).toBe('Yesterday');
    expect(dayText(at(2027, 0, 2, 0, 1), new Date(2027, 0, 2, 23, 59))).toBe('Today');
  });

  it('gives nothing for a time that does not read', () => {
    expect(clockText('soon')).toBeUndefined();
    expect(dayText('soon', now)).toBeUndefined();
    expect(lastMessageText('', now)).toBeUndefined();
  });
});
