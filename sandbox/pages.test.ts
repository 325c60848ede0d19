/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { CATALOGUE } from './data/catalogue';
import { optionsFromEnv } from './envOptions';
import { recogniseProductLink } from './productLinks';
import { IMAGES_DIR } from './routes/images';
import { startSandbox, type TestSandbox } from './testSupport';

/**
 * Assigned in beforeAll, so it is usable only inside tests and hooks. The it.each tables are
 * evaluated while the file loads, when it is still undefined.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.app.close());

/**
 * Reads `sandbox` when called, not when defined, which is why it can stand here before beforeAll
 * has run.
 */
const get = (url: string) => sandbox.call('GET', url);

function expectSelfContainedPage(answer: Awaited<ReturnType<typeof get>>) {
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  // Only this directive is looked for, so others may stand beside it. With default-src 'none', a
  // kind of resource loads only if the policy has a directive allowing it.
  expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
  expect(answer.body).not.toMatch(/<script/i);
  // Every picture and link stays on the sandbox.
  for (const [, address] of answer.body.matchAll(/(?:src|href)="([^"]*)"/g)) {
    // The address must be root-relative: "images/a.png", a data: address and a full http address
    // all fail. A page with no double-quoted src or href passes this loop without an assertion.
    expect(address).toMatch(/^\/sandbox\//);
  }
}

describe('store pages', () => {
  it.each([['amazon'], ['flipkart'], ['snapdeal']])(
    'the %s page lists the catalogue with links the product finder takes',
    async (store) => {
      const answer = await get(`/sandbox/stores/${store}`);
      expectSelfContainedPage(answer);
      // The "/p/" in the pattern keeps only product links, so a link to a store's own list is not
      // counted.
      const links = [...answer.body.matchAll(/href="(\/sandbox\/stores\/[^"]+\/p\/[^"]+)"/g)].map(
        (match) => match[1] ?? '',
      );
      // Checked before the loop, because a page without product links would otherwise pass by
      // looping over nothing. A product linked twice also breaks the count.
      expect(links).toHaveLength(CATALOGUE.length);
      for (const link of links) {
        const product = await get(link);
        expectSelfContainedPage(product);
        const found = recogniseProductLink(`http://127.0.0.1:8080${link}`);
        expect(found?.storeId).toBe(store);
        // The recogniser gives some catalogue product even for an unlisted id, so finding one
        // proves little. Comparing its name with the page shows that both mean the same product.
        // The page is HTML, hence the escaped ampersand.
        expect(product.body).toContain(found?.product.name.replace(/&/g, '&amp;'));
      }
    },
  );

  it('prices the product page with the pricing rule', async () => {
    const answer = await get('/sandbox/stores/amazon/p/B0CHX1W1XY');
    expect(answer.body).toContain('₹69,900');
    // The base price of 69,900 plus 10,000 of option extras.
    expect(answer.body).toContain('₹79,900'); // 256 GB
    expect(answer.body).toContain('Out of stock'); // pink, 512 GB
  });

  // The page route is stricter than the link recogniser, which would map the unknown id B000000000
  // to a catalogue product by hash. The id in the last row is a Flipkart listing.
  it.each([
    ['an unknown store', '/sandbox/stores/meesho'],
    ['an unknown product', '/sandbox/stores/amazon/p/B000000000'],
    ['a product of another store', '/sandbox/stores/amazon/p/itm6ac6485515ae4'],
  ])('answers 404 JSON for %s', async (_case, url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });
});

describe('company pages', () => {
  it.each([
    ['terms', 'Tamzo — Terms and Conditions'],
    ['privacy', 'Tamzo — Privacy Policy'],
    ['contact', 'Tamzo — Contact Us'],
  ])('/sandbox/site/%s is "%s", marked as the sandbox’s sample', async (name, title) => {
    const answer = await get(`/sandbox/site/${name}`);
    expectSelfContainedPage(answer);
    expect(answer.body).toContain(`<title>${title}</title>`);
    expect(answer.body).toContain('sample text of the Tamzo sandbox');
  });

  it('has no other page', async () => {
    expect((await get('/sandbox/site/refunds')).statusCode).toBe(404);
  });
});

describe('pictures', () => {
  it.each([
    ['card_hdfc_millennia.png'],
    ['debit_sbi_classic.png'],
    ['store_amazon.png'],
    ['product_tv.png'],
  ])('serves %s as it is on disk', async (file) => {
    // The comparison below needs the raw bytes of the answer, since PNG data decoded into a string
    // would not survive intact.
    const answer = await sandbox.app.inject({ method: 'GET', url: `/sandbox/images/${file}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.rawPayload.equals(readFileSync(path.join(IMAGES_DIR, file)))).toBe(true);
  });

  // An encoded slash keeps "../src/x" within one URL segment, where a plain slash would split it.
  // The doubly encoded row turns into "%2e%2e%2f" after one decoding and into "../" only after a
  // second.
  it.each([
    ['a missing picture', 'card_amex.png'],
    ['a source drawing', '..%2Fsrc%2Fcard_axis_ace.svg'],
    ['an encoded parent folder', '..%2F..%2Fserver.ts'],
    ['a doubly encoded parent folder', '%252e%252e%252fserver.ts'],
    ['a file that is no picture', 'render.mjs'],
  ])('refuses %s', async (_case, file) => {
    const answer = await get(`/sandbox/images/${file}`);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses a path below the pictures folder', async () => {
    // By the usual URL rules this resolves to /sandbox/server.ts, outside the pictures' address;
    // the next one stays below it but has one segment too many.
    expect((await get('/sandbox/images/../server.ts')).statusCode).toBe(404);
    expect((await get('/sandbox/images/sub/card_axis_ace.png')).statusCode).toBe(404);
  });
});

describe('optionsFromEnv', () => {
  // Values are trimmed and blank ones count as unset. The code stays a string, so "0000" keeps its
  // zeros.
  it.each([
    [{}, {}],
    [{ SANDBOX_OTP: '' }, {}],
    [{ SANDBOX_OTP: ' 1234 ' }, { otp: '1234' }],
    [{ SANDBOX_OTP: '0000' }, { otp: '0000' }],
    [{ SANDBOX_LOG: 'json' }, { logFormat: 'json' }],
    [{ SANDBOX_LOG: ' readable ' }, { logFormat: 'readable' }],
    [{ SANDBOX_LOG: '', SANDBOX_LOG_FILE: ' ' }, {}],
    [{ SANDBOX_LOG_FILE: '/tmp/sandbox.jsonl' }, { logFile: '/tmp/sandbox.jsonl' }],
  ])('reads %p as %p', (env, options) => {
    expect(optionsFromEnv(env)).toEqual(options);
  });

  // One digit too few, one too many, and a letter among four characters. The message must name the
  // variable, so that whoever set it knows which one to change.
  it.each([['123'], ['12345'], ['12a4']])('refuses SANDBOX_OTP=%p', (otp) => {
    expect(() => optionsFromEnv({ SANDBOX_OTP: otp })).toThrow('SANDBOX_OTP');
  });

  // Formats are matched by case: "json" is accepted above, "JSON" is not.
  it.each([['JSON'], ['pretty'], ['1']])('refuses SANDBOX_LOG=%p', (format) => {
    expect(() => optionsFromEnv({ SANDBOX_LOG: format })).toThrow('SANDBOX_LOG must be');
  });
});
