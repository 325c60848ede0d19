import { isWebAddress } from './webAddress';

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
