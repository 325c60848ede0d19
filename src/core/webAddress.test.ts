import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://www.amazon.in/dp/B0CHX1W1XY', true],
    ['http://127.0.0.1:8080/sandbox/stores/amazon', true],
    ['HTTPS://WWW.FLIPKART.COM', true],
    ['https://offers.hdfcbank.com/cards?utm=app#top', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/in.tamzo/shared_prefs', false],
    ['data:text/html,<h1>hi</h1>', false],
    ['https://', false],
    ['https:///path', false],
    [' https://www.amazon.in', false],
    ['https://www.amazon.in/a b', false],
    ['www.amazon.in', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p may be opened: %p', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
