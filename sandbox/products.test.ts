/** @jest-environment node */
import { CATALOGUE, productById } from './data/catalogue';
import { recogniseProductLink, sandboxProductPath, storeProductUrl } from './productLinks';
import { IPHONE_ON_AMAZON, startSandbox, type TestSandbox } from './testSupport';

describe('recogniseProductLink', () => {
  // The last column is the catalogue id the link must lead to. These product ids are listed at
  // their stores, so a failed listing lookup would fall back to the hash and could give another
  // product.
  it.each([
    ['an Amazon /dp/ link', 'https://www.amazon.in/dp/B0CHX1W1XY', 'amazon', 1],
    [
      'an Amazon link with a slug and tracking',
      `${IPHONE_ON_AMAZON}/ref=sr_1_3?crid=2X&keywords=iphone+15`,
      'amazon',
      1,
    ],
    ['an Amazon /gp/product/ link', 'https://amazon.in/gp/product/B09XS7JWHH?th=1', 'amazon', 3],
    ['a lower-case ASIN', 'https://www.amazon.in/dp/b09xs7jwhh', 'amazon', 3],
    ['a mobile Amazon link', 'http://m.amazon.in/dp/B01GZSQJPA', 'amazon', 7],
    ['a link without a scheme', 'www.amazon.in/dp/B0CHX1W1XY', 'amazon', 1],
    ['a link with spaces round it', '  https://www.amazon.in/dp/B0CHX1W1XY \n', 'amazon', 1],
    [
      'a Flipkart link',
      'https://www.flipkart.com/apple-iphone-15-black-128-gb/p/itm6ac6485515ae4?pid=MOBGTAGPTB3VS24W',
      'flipkart',
      1,
    ],
    [
      'a Flipkart app link',
      'https://dl.flipkart.com/dl/samsung-galaxy-watch6/p/itm7f1a9c3e5b2d8',
      'flipkart',
      4,
    ],
    [
      'a Snapdeal link',
      'https://www.snapdeal.com/product/philips-hl7756-mixer-grinder-750w/630045128876#bcrumbLabelId:1',
      'snapdeal',
      7,
    ],
    [
      'a sandbox store page',
      'http://127.0.0.1:8080/sandbox/stores/flipkart/p/itm3c8e1a7f4d2b9',
      'flipkart',
      6,
    ],
    [
      'a sandbox page on the emulator host',
      'http://10.0.2.2:8080/sandbox/stores/snapdeal/p/612398745520',
      'snapdeal',
      8,
    ],
  ])('takes %s', (_case, link, storeId, productId) => {
    const found = recogniseProductLink(link);
    // Only the surrounding spaces are removed from the link; its tracking parameters and fragment
    // stay in the result.
    expect(found).toEqual({ storeId, product: productById(productId), link: link.trim() });
  });

  // The rows stop at different steps. "javascript:" and "file:" already have a scheme, so no https
  // is added and the protocol check refuses them. Plain words and blank text become invalid https
  // addresses. The look-alike fails because a host must equal a listed one as a whole, and the
  // remaining store addresses have no product id in their path.
  it.each([
    ['a store home page', 'https://www.amazon.in'],
    ['an Amazon search', 'https://www.amazon.in/s?k=iphone+15'],
    ['a Flipkart category', 'https://www.flipkart.com/mobiles/pr?sid=tyy,4io'],
    ['a Snapdeal product without its id', 'https://www.snapdeal.com/product/philips-mixer'],
    ['another shop', 'https://www.myntra.com/shoes/nike/p/12345678'],
    ['a look-alike host', 'https://amazon.in.example.com/dp/B0CHX1W1XY'],
    ['an unknown sandbox store', 'http://127.0.0.1:8080/sandbox/stores/meesho/p/1'],
    ['a javascript: address', 'javascript:alert(1)//www.amazon.in/dp/B0CHX1W1XY'],
    ['a file: address', 'file:///sdcard/dp/B0CHX1W1XY'],
    ['text that is no address', 'iphone 15 black'],
    ['nothing', '   '],
  ])('finds no product in %s', (_case, link) => {
    expect(recogniseProductLink(link)).toBeNull();
  });

  it('maps an unknown product id onto the catalogue the same way every time', () => {
    const links = [
      'https://www.amazon.in/dp/B0DGHYDZR9',
      'https://www.flipkart.com/x/p/itmabcdef123456',
      'https://www.snapdeal.com/product/x/999999999999',
      'https://amzn.in/d/7dQk3Vb',
    ];
    for (const link of links) {
      const first = recogniseProductLink(link);
      // Needed before the next comparison, which would also hold if both links gave undefined.
      expect(first?.product).toBeDefined();
      // The ids of these links are read from the path alone, so an added query leaves the hash
      // input unchanged. toBe asks for the very same catalogue object.
      expect(recogniseProductLink(`${link}?tag=tracking`)?.product).toBe(first?.product);
    }
    // The padding makes each id ten characters long (B0TEST0000 to B0TEST0039), the length the
    // Amazon pattern requires. Other lengths would give null, and the set would hold only
    // undefined.
    const picked = new Set(
      Array.from(
        { length: 40 },
        (_, index) =>
          recogniseProductLink(`https://www.amazon.in/dp/B0TEST${String(index).padStart(4, '0')}`)
            ?.product.id,
      ),
    );
    // Guards against a hash that sends nearly all ids to a few products. It is a loose lower
    // bound, so the catalogue can change size without breaking it.
    expect(picked.size).toBeGreaterThan(3);
  });

  // A round trip: whatever storeProductUrl and sandboxProductPath build must be read back as the
  // same store and product. A new listing whose id does not fit its store's pattern fails here.
  it('recognises every product address the sandbox itself hands out', () => {
    for (const product of CATALOGUE) {
      for (const storeId of ['amazon', 'flipkart', 'snapdeal'] as const) {
        for (const link of [
          storeProductUrl(storeId, product),
          `http://127.0.0.1:8080${sandboxProductPath(storeId, product)}`,
        ]) {
          expect(recogniseProductLink(link)).toEqual({ storeId, product, link });
        }
      }
    }
  });
});

describe('GET /products', () => {
  let sandbox: TestSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
    // This account serves the tests that expect an empty delivery template; the last test signs in
    // with another one for a filled form.
    token = await sandbox.signIn('9000011111');
  });
  afterAll(() => sandbox.app.close());

  // The product link is a parameter value inside another address. Unencoded, an "&" of its own
  // would end the value early and start a new parameter.
  const fetchProduct = (url: string) =>
    sandbox.call('GET', `/api/v1/products?url=${encodeURIComponent(url)}`, { token });

  it('describes the product of a link with its bank offers and an order template', async () => {
    const answer = await fetchProduct(IPHONE_ON_AMAZON);
    expect(answer.statusCode).toBe(200);
    const { product, offer, delivery, response } = answer.json().data;
    expect(product.title).toContain('Amazon');
    expect(product.product_link.value).toBe(IPHONE_ON_AMAZON);
    expect(product.product_name.value).toBe('Apple iPhone 15');
    // The app gets full picture addresses, whereas the store pages must use root-relative ones.
    expect(product.images.options).toEqual([
      'http://localhost:80/sandbox/images/product_phone.png',
    ]);
    // The order counts as well as the labels, since variantPrice matches option values to
    // selectors by position.
    expect(product.option_types.map((selector: { label: string }) => selector.label)).toEqual([
      'Colour',
      'Storage',
    ]);
    // The base price, before the extra of any option.
    expect(product.price.value).toBe('₹69,900');

    expect(offer.offers.length).toBeGreaterThanOrEqual(2);
    for (const choice of offer.offers) {
      // Each offer's value is also the key of its details. JSON keys are strings, hence the
      // conversion.
      const details = offer.inputs[String(choice.value)];
      // The details must have exactly these five keys, while the fields nested in them may carry
      // more than is checked.
      expect(details).toEqual({
        bank: expect.objectContaining({ label: 'Bank', value: expect.any(String) }),
        discount: expect.objectContaining({ value: expect.stringMatching(/^\d+%$/) }),
        discount_type: expect.objectContaining({ value: expect.any(String) }),
        pricing: expect.arrayContaining([expect.objectContaining({ is_total: true })]),
        usage: expect.any(String),
      });
      for (const row of details.pricing) {
        // Accepts either up to three digits without a comma or Indian grouping: "₹1,23,456"
        // passes, "₹123,456" does not. The optional minus is the same U+2212 sign that
        // formatRupees writes.
        expect(row.price).toMatch(/^−?₹(\d{1,3}|\d{1,2}(,\d{2})*,\d{3})$/);
      }
    }
    // Comparing the key list fixes the order of the form's fields as well as their names.
    expect(Object.keys(delivery.delivery)).toEqual([
      'name',
      'phone',
      'address_line_1',
      'address_line_2',
      'city',
      'pincode',
      'state',
    ]);
    // The template the app fills in and sends back: the product is set, no offer is chosen yet,
    // and the delivery fields are empty strings rather than absent. Other top-level fields are
    // allowed.
    expect(response).toEqual(
      expect.objectContaining({
        product_id: 1,
        offer_id: null,
        delivery: {
          name: '',
          phone: '',
          address_line_1: '',
          address_line_2: '',
          city: '',
          pincode: '',
          state: '',
        },
      }),
    );
  });

  // A readable link without a product is not a request error: the status stays 200 and the missing
  // `data` tells the cases apart. A missing, empty or repeated url is a 400, as tested next.
  it('answers a message without data for an address that shows no product', async () => {
    const answer = await fetchProduct('https://www.flipkart.com/');
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['without url', '/api/v1/products'],
    ['with an empty url', '/api/v1/products?url='],
    ['with two urls', '/api/v1/products?url=a&url=b'],
  ])('answers 400 %s', async (_case, url) => {
    // Bypasses fetchProduct, which can only send one url parameter.
    const answer = await sandbox.call('GET', url, { token });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });

  it('fills the delivery form from the profile and the latest order', async () => {
    // The expected name, city and pincode belong to this account, so the shared token would not
    // do.
    const buyer = await sandbox.signIn('9876543210');
    const { delivery } = (
      await sandbox.call('GET', `/api/v1/products?url=${encodeURIComponent(IPHONE_ON_AMAZON)}`, {
        token: buyer,
      })
    ).json().data;
    expect(delivery.delivery.name.value).toBe('Priya Sharma');
    expect(delivery.delivery.city.value).toBe('Mumbai');
    expect(delivery.delivery.pincode.value).toBe('400053');
  });
});
