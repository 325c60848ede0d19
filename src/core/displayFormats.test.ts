import { momentText, rupeesText } from './displayFormats';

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

  it('gives nothing for a time that does not read', () => {
    expect(momentText('soon')).toBeUndefined();
  });
});
