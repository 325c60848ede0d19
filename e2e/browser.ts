/**
 * Helpers for the browser journeys: they open the web preview served by this worker's sandbox (E2E_BASE_URLS) in headless
 * Chromium, sized and behaving like a phone, each time with a fresh browser profile (so the app
 * starts like a fresh install, with empty local storage).
 */
import {
  accessSync,
  appendFileSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Locator, type Page, type Request, type Response } from 'playwright-core';

import { axeReport } from './axe';

export const VIEWPORT = { width: 412, height: 915 } as const;

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH is ${configured}, but there is no such file`);
    }
    return configured;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: install it with `apt-get install chromium` ' +
      '(Debian) or set CHROMIUM_PATH to a Chromium executable',
  );
}

/** The address of this Jest worker's own sandbox and web preview. */
export function baseUrl(): string {
  const urls = (process.env.E2E_BASE_URLS ?? process.env.E2E_BASE_URL ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean);
  if (urls.length === 0) {
    throw new Error('E2E_BASE_URLS is not set: run the journeys with `npm run test:e2e`');
  }
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  return urls[(worker - 1) % urls.length] as string;
}

export interface OpenApp {
  page: Page;
  /** Messages of uncaught errors thrown in the page. */
  pageErrors: string[];
  /** Requests to other hosts than the sandbox, which are refused so that no run needs a network. */
  refusedRequests: string[];
  /** When the user acted (touched, typed, chose, scrolled, loaded the page), in ms since the epoch. */
  userActions: number[];
  close: () => Promise<void>;
}

// Runs in the page before the app: notes when each testID first shows up in the document, and
// every message the snackbar shows (it shows each for three seconds only, which a busy machine's
// polling can miss).
function recordFirstAppearances() {
  const snackbarSeen: string[] = [];
  (window as unknown as { __snackbarSeen: string[] }).__snackbarSeen = snackbarSeen;
  let lastBar: Element | null = null;
  let lastText: string | null = null;
  // Each message is a new bar, so the same text shown again is seen again.
  const noteSnackbar = () => {
    const bar = document.querySelector('[data-testid="snackbar-text"]');
    const text = bar?.textContent ?? null;
    if (bar !== null && text !== null && (bar !== lastBar || text !== lastText)) {
      snackbarSeen.push(text);
    }
    lastBar = bar;
    lastText = text;
  };
  const firstSeen: Record<string, number> = {};
  (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen = firstSeen;
  const note = (node: Node) => {
    if (!(node instanceof Element)) return;
    const found = [node, ...Array.from(node.querySelectorAll('[data-testid]'))];
    for (const element of found) {
      const id = element.getAttribute('data-testid');
      if (id !== null && firstSeen[id] === undefined) firstSeen[id] = performance.now();
    }
  };
  new MutationObserver((mutations) => {
    for (const mutation of mutations) mutation.addedNodes.forEach(note);
    noteSnackbar();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

// Runs in the page before the app: tells the journey's side each time the user acts, so that the
// requests the app sends by itself can be told from those a user asked for.
export function reportUserActions() {
  const report = () =>
    void (window as unknown as { __userActed?: (at: number) => Promise<void> }).__userActed?.(
      Date.now(),
    );
  // The browser's back and forward buttons are the user's too.
  for (const type of [
    'pointerdown',
    'touchstart',
    'keydown',
    'input',
    'change',
    'wheel',
    'popstate',
  ]) {
    window.addEventListener(type, report, { capture: true, passive: true });
  }
}

/**
 * Marks the calls a journey makes to the back end itself, as another client would, so that they
 * are never taken for calls of the app.
 */
export const JOURNEY_CALL_HEADERS = { 'x-tamzo-journey': '1' } as const;

/** Whether the app sent a logged request, not the journey itself as another client. */
export function sentByTheApp(request: { headers: Record<string, unknown> }): boolean {
  return !Object.keys(JOURNEY_CALL_HEADERS).some((name) => name in request.headers);
}

/**
 * Appends what this journey's sandbox received since `since` (ms since the epoch), with the
 * user's actions, to this worker's e2e/artifacts/requests-<n>.jsonl, where the benchmark looks for
 * requests the app sent twice by itself.
 */
async function recordRequests(since: number, userActions: readonly number[]): Promise<void> {
  try {
    const response = await fetch(`${baseUrl()}/sandbox/requests`);
    const { data } = (await response.json()) as {
      data: {
        at: string;
        method: string;
        url: string;
        raw_body: string | null;
        status: number | null;
        headers: Record<string, unknown>;
      }[];
    };
    const requests = data
      .filter((request) => Date.parse(request.at) >= since)
      // The journey's own calls to the back end are not the app's.
      .filter(sentByTheApp)
      .map(({ at, method, url, raw_body, status }) => ({ at, method, url, raw_body, status }));
    artifactRecord('requests', { actions: userActions, requests });
  } catch (error) {
    console.warn(`The sandbox's request log could not be kept: ${(error as Error).message}`);
  }
}

/** Adds one JSON line, marked with the journey, to this worker's e2e/artifacts/<kind>-<n>.jsonl. */
function artifactRecord(
  file: 'console' | 'axe' | 'requests',
  record: Record<string, unknown>,
): void {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const worker = process.env.JEST_WORKER_ID ?? '1';
  const journey = expect.getState().currentTestName ?? '';
  appendFileSync(
    path.join(ARTIFACTS_DIR, `${file}-${worker}.jsonl`),
    `${JSON.stringify({ ...record, journey })}\n`,
  );
}

/**
 * The app's console output and the secrets the journeys sent or got over the wire; `npm run
 * test:e2e` scans them after the run for secrets that reached the console.
 */
const consoleRecord = (record: Record<string, unknown>) => artifactRecord('console', record);

const noteSecret = (label: string, value: unknown) => {
  if (typeof value === 'string' && value !== '') consoleRecord({ kind: 'secret', label, value });
};

/** The strings of a record that could identify an account: those with digits or an @. */
function recordValues(value: unknown): string[] {
  if (typeof value === 'string') return /[\d@]/.test(value) && value.length >= 6 ? [value] : [];
  if (value && typeof value === 'object') return Object.values(value).flatMap(recordValues);
  return [];
}

function noteRequestSecrets(request: Request): void {
  noteSecret('session token', request.headers()['session-id']);
  if (request.url().endsWith('/sessions/verify_otp')) {
    try {
      noteSecret('sign-in code', (request.postDataJSON() as { otp?: unknown } | null)?.otp);
    } catch {
      // A body that is not JSON carries no code to look for.
    }
  }
}

async function noteAnswerSecrets(response: Response): Promise<void> {
  if (!response.url().endsWith('/sessions/verify_otp') || !response.ok()) return;
  try {
    const body = (await response.json()) as { token?: unknown; bank_account?: unknown };
    noteSecret('session token', body.token);
    for (const value of recordValues(body.bank_account)) noteSecret('bank record', value);
  } catch {
    // A body that is not JSON (a fault the journey set) gives nothing away.
  }
}

/** Opens the app in a phone-sized Chromium with a brand-new profile. */
export interface OpenAppOptions {
  /** The browser's language, as a phone's (navigator.languages): "hi-IN" for a Hindi phone. */
  locale?: string;
}

export async function openApp(options: OpenAppOptions = {}): Promise<OpenApp> {
  const url = baseUrl();
  const origin = new URL(url).origin;
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tamzo-e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...(options.locale ? { locale: options.locale } : {}),
  });
  const pageErrors: string[] = [];
  const refusedRequests: string[] = [];
  const userActions: number[] = [];
  const openedAt = Date.now();
  try {
    await context.route('**/*', (route) => {
      const requested = route.request().url();
      if (new URL(requested).origin === origin) return route.continue();
      refusedRequests.push(requested);
      return route.abort('blockedbyclient');
    });
    // A step that cannot happen fails with what it waited for, instead of running into the
    // journey's own time-out with no word of where it stood.
    context.setDefaultTimeout(20000);
    await context.addInitScript(recordFirstAppearances);
    await context.exposeBinding('__userActed', (_source, at: unknown) => {
      userActions.push(typeof at === 'number' ? at : Date.now());
    });
    await context.addInitScript(reportUserActions);
    const page = context.pages()[0] ?? (await context.newPage());
    // Loading or reloading the page is the user's doing; the app's own route changes load nothing.
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        userActions.push(Date.now());
      }
    });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) =>
      consoleRecord({ kind: 'console', type: message.type(), text: message.text() }),
    );
    page.on('request', noteRequestSecrets);
    page.on('response', (response) => void noteAnswerSecrets(response));
    await page.goto(url);
    return {
      page,
      pageErrors,
      refusedRequests,
      userActions,
      close: async () => {
        await context.close();
        await recordRequests(openedAt, userActions);
        rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}

/** Saves a picture of the page to e2e/artifacts/<name>.png and returns its path. */
/**
 * Saves what the page shows as e2e/artifacts/<name>.png, and checks that screen with axe-core:
 * `npm run test:e2e` fails when any screen photographed had a serious or critical finding.
 */
// react-native-web gives a modal its dialog role only once its opening animation has ended; until
// then axe would report the half-open dialog's `aria-modal` on a plain div. A modal lying under
// another one has no role either, for good: after a while the picture is taken all the same, and
// axe says what it finds.
const OPENING_DIALOG = '[aria-modal="true"]:not([role])';
const DIALOG_OPENING_MS = 2000;

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  await waitUntil(
    async () => (await page.locator(OPENING_DIALOG).count()) === 0,
    async () => `a dialog is still opening on ${name}`,
    DIALOG_OPENING_MS,
  ).catch(() => undefined);
  await page.screenshot({ path: file });
  const { blocking, contrast } = await axeReport(page);
  artifactRecord('axe', { kind: 'axe', screen: name, blocking, contrast });
  return file;
}

/** react-native-web renders `testID` as `data-testid`. */
export function byTestId(page: Page, id: string): Locator {
  return page.getByTestId(id);
}

/** When the element with this testID first appeared, in ms since the page started loading. */
export async function firstSeenAt(page: Page, id: string): Promise<number | undefined> {
  return page.evaluate(
    (testId) =>
      (window as unknown as { __firstSeen?: Record<string, number> }).__firstSeen?.[testId],
    id,
  );
}

/**
 * Takes `message` from the snackbar messages shown since the last one taken, if it is among them;
 * the messages before it are dropped with it, so each shown message is taken at most once.
 */
export async function takeSnackbarMessage(page: Page, message: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const seen = (window as unknown as { __snackbarSeen?: string[] }).__snackbarSeen ?? [];
    const at = seen.indexOf(wanted);
    if (at < 0) return false;
    seen.splice(0, at + 1);
    return true;
  }, message);
}

/** The snackbar messages shown since the last one taken. */
export async function snackbarMessagesSeen(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __snackbarSeen?: string[] }).__snackbarSeen?.slice() ?? [],
  );
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where each element the locator matches is drawn, relative to the viewport (null: not drawn). */
export async function boxesOf(locator: Locator): Promise<(Box | null)[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) return null;
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    }),
  );
}

/**
 * Which of the matched elements can be seen and touched: the element's centre is inside the
 * viewport and the element (or something inside it) is what a tap at that point would hit.
 * Elements not in the document simply do not count; this never waits for them.
 */
export async function onScreen(locator: Locator): Promise<Locator[]> {
  const flags = await locator.evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      const x = rect.x + rect.width / 2;
      const y = rect.y + rect.height / 2;
      if (rect.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    }),
  );
  return flags.flatMap((visible, index) => (visible ? [locator.nth(index)] : []));
}

export async function isOnScreen(locator: Locator): Promise<boolean> {
  return (await onScreen(locator)).length > 0;
}

/** Polls `check` until it returns true; on time-out fails with what `describe` says last. */
export async function waitUntil(
  check: () => Promise<boolean>,
  describe: () => Promise<string>,
  timeoutMs = 5000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) {
      throw new Error(`Timed out after ${timeoutMs} ms: ${await describe()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Taps the centre of an element the way a finger would. */
export async function tap(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('Cannot tap an element that is not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Waits until the element is on screen and has stopped moving (the same box on two readings a
 * frame apart), so that a tap does not land while a page is still sliding in.
 */
export async function waitAtRest(page: Page, locator: Locator, timeoutMs = 8000): Promise<void> {
  let last = '';
  await waitUntil(
    async () => {
      if (!(await isOnScreen(locator))) return false;
      const box = JSON.stringify(await locator.boundingBox());
      await page.waitForTimeout(100);
      const still = JSON.stringify(await locator.boundingBox()) === box;
      last = box;
      return still;
    },
    async () => `the element is not on screen and at rest (last box ${last})`,
    timeoutMs,
  );
}
