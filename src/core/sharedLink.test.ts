import { linkInText, productLinkIn } from './sharedLink';

describe('productLinkIn', () => {
  it.each([
    [
      'an Amazon share: title, then the short link',
      'Check out this product on Amazon: boAt Rockerz 450 Bluetooth Headphones (Luscious Black) https://amzn.in/d/0bXq7Yk',
      'https://amzn.in/d/0bXq7Yk',
    ],
    [
      'a Flipkart share: title on one line, link on the next',
      'Check out Apple iPhone 15 (Black, 128 GB) on Flipkart!\nhttps://dl.flipkart.com/s/Pq2rXYuuuN',
      'https://dl.flipkart.com/s/Pq2rXYuuuN',
    ],
    [
      'several links: the product comes first, the app download after',
      'Grab this deal https://www.snapdeal.com/product/sparx-men-sneakers/6629 Get the app: https://play.google.com/store/apps/details?id=com.snapdeal.main',
      'https://www.snapdeal.com/product/sparx-men-sneakers/6629',
    ],
    [
      'a query string is kept whole',
      'Deal: https://www.amazon.in/dp/B0CHX1W1XY?ref=cm_sw_r_apan&th=1 only today',
      'https://www.amazon.in/dp/B0CHX1W1XY?ref=cm_sw_r_apan&th=1',
    ],
    [
      'the end of the sentence is not part of the link',
      'Is this a good buy (https://www.amazon.in/dp/B0CHX1W1XY)?',
      'https://www.amazon.in/dp/B0CHX1W1XY',
    ],
    ['a full stop after the link', 'See http://example.in/p/42.', 'http://example.in/p/42'],
    [
      'a bracket the link itself opened stays',
      'https://en.example.org/wiki/Saree_(garment), nice',
      'https://en.example.org/wiki/Saree_(garment)',
    ],
    ['glued to the text before it', 'Buy:https://amzn.in/d/xyz', 'https://amzn.in/d/xyz'],
    [
      'capital letters in the scheme',
      'HTTPS://WWW.AMAZON.IN/dp/B0X',
      'HTTPS://WWW.AMAZON.IN/dp/B0X',
    ],
    [
      'other schemes are passed over',
      'intent://scan/#Intent;end ftp://files.example.in/a https://shop.example.in/p/7',
      'https://shop.example.in/p/7',
    ],
    ['a scheme without a host is passed over', 'https://. then https://x.in/a', 'https://x.in/a'],
    ['text in Hindi before the link', 'यह देखो https://amzn.in/d/abc', 'https://amzn.in/d/abc'],
    ['no address at all', 'Great deal on running shoes, 40% off!', undefined],
    ['a bare domain is not an address', 'amazon.in/dp/B0CHX1W1XY', undefined],
    ['an empty share', '', undefined],
    ['nothing shared', undefined, undefined],
    ['not text', 42, undefined],
  ])('%s', (_case, shared, expected) => {
    expect(productLinkIn(shared)).toBe(expected);
  });
});

describe('linkInText', () => {
  it.each([
    [
      'a share text: its first address',
      'Check out this product on Amazon: boAt Rockerz 450 https://amzn.in/d/0bXq7Yk',
      'https://amzn.in/d/0bXq7Yk',
    ],
    [
      'text after the link',
      'https://dl.flipkart.com/s/Pq2rXYuuuN\nShared via the Flipkart app',
      'https://dl.flipkart.com/s/Pq2rXYuuuN',
    ],
    ['a lone link, as it is', 'https://amzn.in/d/abc', 'https://amzn.in/d/abc'],
    [
      'a lone link with spaces round it, as it is',
      '  https://amzn.in/d/abc ',
      '  https://amzn.in/d/abc ',
    ],
    ['a link ending a sentence', 'https://amzn.in/d/abc.', 'https://amzn.in/d/abc'],
    ['text without an address, as it is', 'Great deal on shoes', 'Great deal on shoes'],
    ['a bare domain, as it is', 'amazon.in/dp/B0CHX1W1XY', 'amazon.in/dp/B0CHX1W1XY'],
    ['nothing', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(linkInText(text)).toBe(expected);
  });
});
