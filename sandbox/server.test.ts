/** @jest-environment node */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { BODY_LIMIT_BYTES, buildServer } from './server';

const INDEX_HTML =
  '<!doctype html><html><body><div id="root">tamzo preview index</div></body></html>';
const APP_JS = 'window.tamzoBundleLoaded = true;';
const SECRET = 'text that lives next to the web root and must never be served';

let scratch: string;

beforeAll(async () => {
  scratch = await mkdtemp(path.join(os.tmpdir(), 'tamzo-sandbox-test-'));
  await mkdir(path.join(scratch, 'web', '_expo', 'static', 'js'), { recursive: true });
  await mkdir(path.join(scratch, 'empty'));
  await writeFile(path.join(scratch, 'web', 'index.html'), INDEX_HTML);
  await writeFile(path.join(scratch, 'web', '_expo', 'static', 'js', 'app.js'), APP_JS);
  await writeFile(path.join(scratch, 'secret.txt'), SECRET);
});

afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});

interface Answer {
  status: number;
  contentType: string;
  text: string;
  json: () => unknown;
}

// Plain node:http rather than fetch: the app's test setup replaces the global fetch.
function request(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(url, { method: init.method ?? 'GET', headers: init.headers });
    outgoing.on('error', reject);
    outgoing.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: incoming.statusCode ?? 0,
          contentType: incoming.headers['content-type'] ?? '',
          text,
          json: () => JSON.parse(text),
        });
      });
    });
    outgoing.end(init.body);
  });
}

async function start(webRoot: string): Promise<{ app: FastifyInstance; base: string }> {
  const app = buildServer({ webRoot, logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `http://127.0.0.1:${port}` };
}

function expectNotFoundJson(answer: Answer) {
  expect(answer.status).toBe(404);
  expect(answer.contentType).toMatch(/^application\/json/);
  expect(answer.json()).toEqual({ error: 'Not found' });
}

describe('sandbox serving a built web preview', () => {
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    ({ app, base } = await start(path.join(scratch, 'web')));
  });

  afterAll(async () => {
    await app.close();
  });

  it('serves the files of the build as they are', async () => {
    const response = await request(`${base}/_expo/static/js/app.js`);
    expect(response.status).toBe(200);
    expect(response.contentType).toMatch(/javascript/);
    expect(response.text).toBe(APP_JS);
  });

  it('answers index.html for the root and for any page address of the app', async () => {
    for (const page of [
      '/',
      '/OnBoarding',
      '/cards/42?tab=earn',
      // The app's links, typed or reloaded.
      '/order/100001',
      '/create?url=https%3A%2F%2Fwww.amazon.in%2Fdp%2FB0CHX1W1XY',
      '/Orders',
    ]) {
      const response = await request(`${base}${page}`);
      expect({ page, status: response.status }).toEqual({ page, status: 200 });
      expect(response.contentType).toMatch(/^text\/html/);
      expect(response.text).toBe(INDEX_HTML);
    }
  });

  it('never falls back to index.html under /api/ or /sandbox/', async () => {
    expectNotFoundJson(await request(`${base}/api/v1/wishlist`));
    expectNotFoundJson(await request(`${base}/api/v1/`));
    expectNotFoundJson(await request(`${base}/api/v2/cards`));
    expectNotFoundJson(await request(`${base}/sandbox/unknown`));
    expectNotFoundJson(
      await request(`${base}/api/v1/logout`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'mobile=9999999999',
      }),
    );
  });

  it('reports itself healthy', async () => {
    const response = await request(`${base}/sandbox/health`);
    expect(response.status).toBe(200);
    expect(response.json()).toEqual({ ok: true });
  });

  it('does not serve files outside the web root', async () => {
    for (const sneaky of [
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/_expo/..%2f..%2fsecret.txt',
    ]) {
      const response = await request(`${base}${sneaky}`);
      expect(response.text).not.toContain(SECRET);
    }
  });

  it('refuses a body over 1 MB and accepts one of exactly 1 MB', async () => {
    expect(BODY_LIMIT_BYTES).toBe(1024 * 1024);
    const jsonOfLength = (length: number) => {
      const wrapper = '{"note":""}';
      return `{"note":"${'x'.repeat(length - wrapper.length)}"}`;
    };
    const post = (body: string) =>
      request(`${base}/api/v1/upload`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });

    const tooLarge = await post(jsonOfLength(BODY_LIMIT_BYTES + 1));
    expect(tooLarge.status).toBe(413);
    expect(tooLarge.json()).toEqual({ error: expect.any(String) });

    // Within the limit the body is read and the request reaches routing (no such route yet).
    expectNotFoundJson(await post(jsonOfLength(BODY_LIMIT_BYTES)));
  });
});

describe('sandbox without a web build', () => {
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    ({ app, base } = await start(path.join(scratch, 'empty')));
  });

  afterAll(async () => {
    await app.close();
  });

  it('answers 503 JSON saying how to build the preview', async () => {
    for (const page of ['/', '/OnBoarding']) {
      const response = await request(`${base}${page}`);
      expect(response.status).toBe(503);
      expect(response.contentType).toMatch(/^application\/json/);
      const body = response.json() as { error?: unknown };
      expect(body.error).toEqual(expect.stringContaining('not built'));
      expect(body.error).toEqual(expect.stringContaining('npm run build:web'));
    }
  });

  it('keeps the back-end routes working', async () => {
    expect((await request(`${base}/sandbox/health`)).json()).toEqual({ ok: true });
    const cards = await request(`${base}/api/v1/cards`);
    expect(cards.status).toBe(200);
    expect(cards.contentType).toMatch(/^application\/json/);
    expectNotFoundJson(await request(`${base}/api/v1/wishlist`));
  });

  it('serves the preview once it is built, without a restart', async () => {
    const lateRoot = path.join(scratch, 'late');
    await mkdir(lateRoot);
    const late = await start(lateRoot);
    try {
      expect((await request(`${late.base}/`)).status).toBe(503);
      await writeFile(path.join(lateRoot, 'index.html'), INDEX_HTML);
      const response = await request(`${late.base}/Splash`);
      expect(response.status).toBe(200);
      expect(response.text).toBe(INDEX_HTML);
    } finally {
      await late.app.close();
    }
  });
});
