import { isEmailAddress } from './emailAddress';

describe('isEmailAddress', () => {
  it.each([
    ['priya@example.com', true],
    ['asha.rao+orders@mail.example.co.in', true],
    ['asha-rao@example.in', true],
    ['', false],
    ['priya', false],
    ['priya@example', false],
    ['@example.com', false],
    ['priya@.com', false],
    ['priya@example.', false],
    ['priya@example..com', false],
    ['asha rao@example.com', false],
    ['priya@@example.com', false],
    ['a@b', false],
  ])('%p: %p', (text, looksRight) => {
    expect(isEmailAddress(text)).toBe(looksRight);
  });
});
