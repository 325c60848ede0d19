import { isWebAddress, upgradedToHttps } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://www.flipkart.com/p/itm123', true],
    ['http://127.0.0.1:8080/sandbox/stores/amazon', true],
    ['HTTPS://WWW.AMAZON.IN', true],
    ['  https://www.snapdeal.com  ', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/in.tamzo/shared_prefs/app.xml', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['content://com.android.contacts/contacts', false],
    ['ftp://files.example.in/a', false],
    ['www.flipkart.com', false],
    ['https://', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p may be opened: %p', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('upgradedToHttps', () => {
  const SANDBOX = 'http://10.0.2.2:8080';
  it.each([
    ['http://www.flipkart.com/p/itm123?pid=1', 'https://www.flipkart.com/p/itm123?pid=1'],
    ['HTTP://WWW.AMAZON.IN/dp/B0C', 'https://WWW.AMAZON.IN/dp/B0C'],
    ['  http://www.snapdeal.com  ', 'https://www.snapdeal.com'],
    ['https://www.amazon.in/dp/B0C', 'https://www.amazon.in/dp/B0C'],
    [`${SANDBOX}/sandbox/stores/amazon`, `${SANDBOX}/sandbox/stores/amazon`],
    ['http://10.0.2.2:9090/other', 'https://10.0.2.2:9090/other'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('%p opens as %p', (text, opened) => {
    expect(upgradedToHttps(text, [SANDBOX])).toBe(opened);
  });
});
