/**
 * The seeded random walk through the web preview (`npm run walk`, which builds the preview when
 * needed, starts the sandbox and runs this with E2E_BASE_URLS and E2E_OTP set). Arguments:
 * `--seed N` (once or more) and `--steps K`.
 *
 * Each step looks at what is on screen and, as its seed's stream says, taps, types, scrolls,
 * pulls, goes back, reloads, switches the language or resizes the window; on some steps it first
 * changes the sandbox's faults. It signs in (as Priya or Arjun) whenever it finds the app signed
 * out. It counts white pages, page errors, the app's console errors, spinners up for over 30 s
 * and requests the app sent twice by itself, and at the end checks the money ledger. Any finding
 * is printed with its seed and step, and the walk ends with exit code 1.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import {
  CHROMIUM_FLAGS,
  VIEWPORT,
  baseUrl,
  byTestId,
  findChromium,
  isOnScreen,
  reportUserActions,
  tap,
} from '../../e2e/browser';
import {
  ARJUN,
  PRIYA,
  askForCode,
  enterCode,
  otp,
  throughCarousel,
  waitOnScreen,
} from '../../e2e/journeys';
import { addFault, clearFaults, resetSandbox } from '../../e2e/sandbox';
import { printFigures, type Figure } from '../lib/figureLines';
import repeatedRequests from '../lib/repeatedRequests';
import { byTheApp } from './consoleLines';
import { checkLedger, type Ledger } from './ledger';
import {
  hasTargets,
  screenSignature,
  targetsOnScreen,
  watchThePage,
  type Target,
} from './pageWatch';
import {
  GOOD_VALUES,
  describeFault,
  pickTarget,
  planStep,
  type Action,
  type StepPlan,
  type WalkUser,
} from './plan';

const ROOT = path.resolve(__dirname, '..', '..');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

const WHITE_PAGE_MS = 4000;
const SPINNER_MS = 30000;
/** How long a step waits for the screen to stop changing. */
const SETTLE_CAP_MS = 4000;
const SETTLE_POLL_MS = 120;
/** How long a step waits for a screen with nothing to touch to show something. */
const STARTING_CAP_MS = 15000;
/** Readings of the same screen in a row that count as settled. */
const SETTLED_READINGS = 3;
/** Keyed text longer than this is cut: the rest would only make the step slow. */
const KEYED_TEXT_LIMIT = 120;

const USERS: Record<WalkUser, string> = { Priya: PRIYA.mobile, Arjun: ARJUN.mobile };

interface Finding {
  seed: number;
  step: number;
  kind: string;
  detail: string;
}

interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  url: string;
  raw_body: string | null;
  status: number | null;
}

interface SeedFigures {
  seed: number;
  steps: number;
  signIns: number;
  faultsSet: number;
  requests: number;
  httpStackRetries: number;
  refusedAddresses: number;
  popups: number;
  ledger: ReturnType<typeof checkLedger>;
  ms: number;
}

function parseArguments(argv: readonly string[]): { seeds: number[]; steps: number } {
  const seeds: number[] = [];
  let steps = 150;
  for (let index = 0; index < argv.length; index += 1) {
    const name = argv[index];
    const value = argv[index + 1];
    if ((name === '--seed' || name === '--steps') && value !== undefined && /^\d+$/.test(value)) {
      if (name === '--seed') seeds.push(...value.split(',').map(Number));
      else steps = Number(value);
      index += 1;
    } else if (name === '--seed' && value !== undefined && /^\d+(,\d+)+$/.test(value)) {
      seeds.push(...value.split(',').map(Number));
      index += 1;
    } else {
      throw new Error(`npm run walk takes --seed N (one or more) and --steps K, not ${name}`);
    }
  }
  if (seeds.length === 0) seeds.push(1);
  return { seeds, steps };
}

async function sandboxControl(where: string): Promise<unknown> {
  const response = await fetch(`${baseUrl()}/sandbox${where}`);
  if (!response.ok) throw new Error(`GET /sandbox${where} answered ${response.status}`);
  return ((await response.json()) as { data: unknown }).data;
}

/** A step's number, or "end" for the checks after the last step. */
const stepName = (step: number, steps: number) => (step > steps ? 'end' : String(step));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the screen reads the same a few times running, or the cap has passed. A screen with
 * nothing to touch yet (the app starting after a reload) is given longer.
 */
async function settle(page: Page): Promise<void> {
  const started = Date.now();
  let last = '';
  let same = 0;
  for (;;) {
    const waited = Date.now() - started;
    if (waited > STARTING_CAP_MS) return;
    await pause(SETTLE_POLL_MS);
    const signature = await page.evaluate(screenSignature).catch(() => 'loading');
    const starting =
      signature === 'loading' || !(await page.evaluate(hasTargets).catch(() => false));
    if (!starting && waited > SETTLE_CAP_MS) return;
    if (signature === last && !starting && !signature.includes('progress-indicator')) {
      same += 1;
      if (same >= SETTLED_READINGS - 1) return;
    } else {
      same = 0;
      last = signature;
    }
  }
}

type SignedOut = 'onboarding' | 'number' | 'code' | null;

async function signedOutOn(page: Page): Promise<SignedOut> {
  for (const [id, where] of [
    ['onboarding-screen', 'onboarding'],
    ['login-mobile', 'number'],
    ['login-otp-box-0', 'code'],
  ] as const) {
    if (await isOnScreen(byTestId(page, id)).catch(() => false)) return where;
  }
  return null;
}

/** Signs in from whichever signed-out screen the walk found; the faults go first. */
async function signIn(page: Page, where: Exclude<SignedOut, null>, user: WalkUser) {
  await clearFaults();
  if (where === 'onboarding') {
    await throughCarousel(page);
    await tap(page, byTestId(page, 'onboarding-go-save'));
  }
  if (where === 'code') {
    // A code page the walk did not ask for: start again from the number.
    await page.goto(`${baseUrl()}/login`);
    if ((await signedOutOn(page)) === 'onboarding') {
      await throughCarousel(page);
      await tap(page, byTestId(page, 'onboarding-go-save'));
    }
  }
  await askForCode(page, USERS[user]);
  await enterCode(page, otp());
  await waitOnScreen(page, 'tab-Account', 15000);
}

async function swipe(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
    for (let part = 1; part <= 10; part += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(fromY + ((toY - fromY) * part) / 10),
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await touch.detach();
  }
}

/** Switches to the other language on the ACCOUNT tab's language row; says what came of it. */
async function switchLanguage(page: Page): Promise<string> {
  const account = byTestId(page, 'tab-Account');
  if (!(await isOnScreen(account))) return 'no ACCOUNT tab on screen';
  try {
    await tap(page, account);
    await waitOnScreen(page, 'account-language', 6000);
    await tap(page, byTestId(page, 'account-language'));
    await waitOnScreen(page, 'language-dialog', 4000);
    const current = await page.evaluate(() => localStorage.getItem('language'));
    const next = current === 'hi' ? 'en' : 'hi';
    await waitOnScreen(page, `language-${next}`, 4000);
    await tap(page, byTestId(page, `language-${next}`));
    return `to ${next}`;
  } catch (error) {
    return `did not get through: ${(error as Error).message.split('\n')[0]}`;
  }
}

/** Fills the fields on screen the walk knows good values for, as a user would. */
async function fillForm(page: Page, variant: number): Promise<string> {
  const fields = (await page.evaluate(targetsOnScreen)).filter(
    (target) => target.kind === 'textbox' && GOOD_VALUES[target.testId] !== undefined,
  );
  if (fields.length === 0) return 'fill: no field on screen the walk knows';
  for (const field of fields) {
    const values = GOOD_VALUES[field.testId] ?? [];
    const value = values[Math.floor(variant * values.length)] ?? '';
    await page.touchscreen.tap(field.x, field.y);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(value, { delay: 8 });
  }
  return `fill ${fields.map((field) => field.label).join(', ')}`;
}

/** Does the step's action; returns what it did, for the step log. */
async function act(
  page: Page,
  action: Action,
  userActions: number[],
  touched: Map<string, number>,
): Promise<string> {
  const viewport = page.viewportSize() ?? VIEWPORT;
  switch (action.kind) {
    case 'tap':
    case 'type': {
      const all: Target[] = await page.evaluate(targetsOnScreen);
      // With no text box on screen, a step that would type taps instead.
      const typing = action.kind === 'type' && all.some((target) => target.kind === 'textbox');
      const targets = all.filter((target) =>
        typing ? target.kind === 'textbox' : target.kind === 'button',
      );
      const target = pickTarget(targets, action.pick, touched);
      if (target === undefined) return `${action.kind}: nothing on screen to ${action.kind}`;
      touched.set(target.testId, (touched.get(target.testId) ?? 0) + 1);
      await page.touchscreen.tap(target.x, target.y);
      if (!typing) return `tap ${target.label} (of ${targets.length})`;
      if (action.kind !== 'type') return `tap ${target.label}`;
      if (GOOD_VALUES[target.testId] !== undefined && action.good < 0.4) {
        return fillForm(page, action.good / 0.4);
      }
      if (action.paste) {
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.insertText(action.text);
      } else {
        await page.keyboard.type(action.text.slice(0, KEYED_TEXT_LIMIT), { delay: 8 });
      }
      const shown = action.text.length > 40 ? `${action.text.slice(0, 37)}…` : action.text;
      return `${action.paste ? 'paste' : 'type'} ${action.textKind} into ${target.label}: ${JSON.stringify(shown)}`;
    }
    case 'fill':
      return fillForm(page, action.variant);
    case 'scroll': {
      const middle = viewport.height / 2;
      const half = Math.min(Math.abs(action.distance), viewport.height * 0.8) / 2;
      const [from, to] =
        action.distance > 0 ? [middle + half, middle - half] : [middle - half, middle + half];
      await swipe(page, viewport.width / 2, from, to);
      return `scroll ${action.distance > 0 ? 'down' : 'up'} ${Math.round(half * 2)} px`;
    }
    case 'pull':
      await swipe(page, viewport.width / 2, 160, 160 + Math.min(300, viewport.height - 200));
      return 'pull to refresh';
    case 'back': {
      await page.goBack({ waitUntil: 'commit', timeout: 5000 }).catch(() => null);
      // Back from the first screen leaves the app (the blank page the browser opened with); a
      // phone's back there closes the app, and opening it again finds the same screen.
      if (page.url() === 'about:blank') {
        await page.goForward({ waitUntil: 'commit', timeout: 10000 }).catch(() => null);
        return 'browser back, out of the app and into it again';
      }
      return 'browser back';
    }
    case 'reload':
      await page.reload({ waitUntil: 'commit', timeout: 10000 }).catch(() => null);
      return 'reload';
    case 'link':
      await page
        .goto(`${baseUrl()}${action.path}`, { waitUntil: 'commit', timeout: 10000 })
        .catch(() => null);
      return `open ${action.path}`;
    case 'language':
      return `switch language ${await switchLanguage(page)}`;
    case 'resize':
      userActions.push(Date.now());
      await page.setViewportSize(action.size);
      return `resize to ${action.size.width} × ${action.size.height}`;
  }
}

/** The ids of the payments the app keeps on the phone, waiting or refused. */
async function keptPayments(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => localStorage.getItem('pendingPayments'));
  try {
    const list = JSON.parse(text ?? '[]') as { paymentId?: unknown }[];
    return Array.isArray(list)
      ? list.flatMap((entry) => (typeof entry?.paymentId === 'string' ? [entry.paymentId] : []))
      : [];
  } catch {
    return [];
  }
}

async function openContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  context.setDefaultTimeout(10000);
  // tsx wraps named functions in a `__name` helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  void origin;
  return context;
}

async function walkOneSeed(
  browser: Browser,
  seed: number,
  steps: number,
  findings: Finding[],
): Promise<SeedFigures> {
  const started = Date.now();
  const origin = new URL(baseUrl()).origin;
  await resetSandbox();
  const context = await openContext(browser, origin);
  let step = 0;
  // The same finding again (a console line a screen writes on every render) is counted once.
  const seen = new Set<string>();
  let photograph: (name: string) => void = () => undefined;
  const found = (kind: string, detail: string) => {
    if (seen.has(`${kind}\n${detail}`)) return;
    seen.add(`${kind}\n${detail}`);
    findings.push({ seed, step, kind, detail });
    // What the screen showed then, for the first finding of each kind.
    if (
      !findings.some(
        (other, index) => index < findings.length - 1 && other.seed === seed && other.kind === kind,
      )
    ) {
      photograph(`walk-${seed}-${stepName(step, steps)}-${kind.replace(/\W+/g, '-')}`);
    }
    console.log(`  ! seed ${seed} step ${stepName(step, steps)}: ${kind}: ${detail}`);
  };
  let refusedAddresses = 0;
  let popups = 0;
  await context.route('**/*', (route) => {
    if (new URL(route.request().url()).origin === origin) return route.continue();
    refusedAddresses += 1;
    return route.abort('blockedbyclient');
  });
  const userActions: number[] = [];
  await context.exposeBinding('__userActed', (_source, at: unknown) => {
    userActions.push(typeof at === 'number' ? at : Date.now());
  });
  await context.addInitScript(reportUserActions);
  await context.exposeBinding('__walkSaw', (_source, kind: unknown, detail: unknown) =>
    found(String(kind), String(detail)),
  );
  await context.addInitScript(watchThePage, { whitePageMs: WHITE_PAGE_MS, spinnerMs: SPINNER_MS });
  const page = await context.newPage();
  mkdirSync(ARTIFACTS, { recursive: true });
  photograph = (name) =>
    void page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) }).catch(() => null);
  context.on('page', (popup) => {
    if (popup === page) return;
    popups += 1;
    void popup.close();
  });
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      userActions.push(Date.now());
    }
  });
  page.on('pageerror', (error) => found('page error', error.message));
  page.on('console', (message) => {
    if (message.type() !== 'error' || !byTheApp(message.text())) return;
    found('console error', message.text().slice(0, 300));
  });

  const log: string[] = [];
  const stepStarts: number[] = [];
  const requests = new Map<number, LoggedRequest>();
  const pollRequests = async () => {
    for (const request of (await sandboxControl('/requests')) as LoggedRequest[]) {
      requests.set(request.seq, request);
    }
  };
  let signIns = 0;
  let faultsSet = 0;
  // How often the walk touched each testID so far: the less, the likelier it is drawn.
  const touched = new Map<string, number>();
  const say = (line: string) => {
    log.push(line);
    console.log(line);
  };

  await page.goto(baseUrl());
  try {
    // The first step finds the app started: the carousel of a fresh install, or the home tabs.
    await page
      .waitForSelector('[data-testid="onboarding-screen"], [data-testid="tab-Account"]', {
        timeout: 30000,
      })
      .catch(() => found('white page', 'the app did not start within 30 s'));
    for (step = 1; step <= steps; step += 1) {
      stepStarts[step] = Date.now();
      const plan: StepPlan = planStep(seed, step);
      const parts: string[] = [];
      if (new URL(page.url()).origin !== origin) {
        parts.push(`back from ${page.url()}`);
        await page.goto(baseUrl());
      }
      const signedOut = await signedOutOn(page);
      if (signedOut !== null) {
        await signIn(page, signedOut, plan.user);
        signIns += 1;
        parts.push(`signed in as ${plan.user} from the ${signedOut} page`);
      }
      if (plan.fault) {
        if (plan.fault.kind === 'clear') await clearFaults();
        else {
          await addFault(plan.fault.fault);
          faultsSet += 1;
        }
        parts.push(describeFault(plan.fault));
      }
      parts.push(await act(page, plan.action, userActions, touched));
      const at = (((stepStarts[step] ?? started) - started) / 1000).toFixed(1);
      say(`${String(step).padStart(4)} ${at.padStart(6)} s ${parts.join('; ')}`);
      await settle(page);
      await pollRequests();
    }
  } catch (error) {
    found('walk stopped', (error as Error).message.split('\n')[0] ?? '');
  }
  step = steps + 1;

  // The last word on the money: no faults, a moment for what is under way, then the phone's
  // kept payments first (a payment acknowledged after this read is credited by the next one).
  await clearFaults();
  await settle(page);
  await pause(1500);
  await pollRequests();
  const kept = await keptPayments(page).catch(() => []);
  const ledger = checkLedger((await sandboxControl('/payments')) as Ledger, kept);
  for (const problem of ledger.problems) found('money', problem);

  await page.screenshot({ path: path.join(ARTIFACTS, `walk-${seed}-end.png`) }).catch(() => null);
  writeFileSync(path.join(ARTIFACTS, `walk-${seed}.log`), `${log.join('\n')}\n`);
  await context.close();

  const { repeats, httpStackRetries } = repeatedRequests.findRepeats([
    { journey: `seed ${seed}`, actions: userActions, requests: [...requests.values()] },
  ]);
  const stepAt = (at: number) => {
    let last = 0;
    for (let index = 1; index < stepStarts.length; index += 1) {
      if ((stepStarts[index] ?? Infinity) <= at) last = index;
    }
    return last;
  };
  for (const repeat of repeats) {
    step = stepAt(Date.parse(repeat.at));
    found('sent twice', `${repeat.method} ${repeat.url} again after ${repeat.gapMs} ms`);
  }
  return {
    seed,
    steps,
    signIns,
    faultsSet,
    requests: requests.size,
    httpStackRetries: httpStackRetries.length,
    refusedAddresses,
    popups,
    ledger,
    ms: Date.now() - started,
  };
}

async function main() {
  const { seeds, steps } = parseArguments(process.argv.slice(2));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  const findings: Finding[] = [];
  const figures: SeedFigures[] = [];
  try {
    for (const seed of seeds) {
      console.log(`\nWalk of seed ${seed}, ${steps} steps:`);
      figures.push(await walkOneSeed(browser, seed, steps, findings));
    }
  } finally {
    await browser.close();
  }
  const count = (kind: string) => findings.filter((finding) => finding.kind === kind).length;
  const sum = (pick: (figure: SeedFigures) => number) =>
    figures.reduce((total, figure) => total + pick(figure), 0);
  const lines: Figure[] = [
    {
      name: 'Walk',
      summary:
        `seeds ${seeds.join(', ')}, ${steps} steps each, ${sum((f) => f.signIns)} sign-ins, ` +
        `${sum((f) => f.faultsSet)} faults set, ${sum((f) => f.requests)} requests, ` +
        `${Math.round(sum((f) => f.ms) / 1000)} s`,
      details: figures.map(
        (f) =>
          `seed ${f.seed}: ${f.requests} requests, ${f.signIns} sign-ins, ${f.faultsSet} faults, ` +
          `${f.refusedAddresses} outside addresses refused, ${f.popups} windows opened, ` +
          `${Math.round(f.ms / 1000)} s`,
      ),
    },
    {
      name: 'Walk findings',
      summary:
        `${count('white page')} white pages, ${count('page error')} page errors, ` +
        `${count('console error')} console errors, ${count('spinner')} spinners over 30 s, ` +
        `${count('sent twice')} requests sent twice by the app (the HTTP stack's own tries ` +
        `after a dropped connection or a 408 apart: ${sum((f) => f.httpStackRetries)}), ` +
        `${count('walk stopped')} walks stopped`,
      details: findings.map(
        (finding) =>
          `seed ${finding.seed} step ${stepName(finding.step, steps)}: ${finding.kind}: ` +
          finding.detail,
      ),
    },
    {
      name: 'Walk money',
      summary:
        `${sum((f) => f.ledger.taken)} checkout payments, ${sum((f) => f.ledger.credited)} ` +
        `credited to one order once, ${sum((f) => f.ledger.keptOnThePhone)} kept on the phone, ` +
        `${count('money')} problems`,
    },
  ];
  printFigures(lines);
  if (findings.length > 0) {
    const first = findings[0] as Finding;
    console.error(
      `\nThe walk failed: first at seed ${first.seed} step ${stepName(first.step, steps)} ` +
        `(${first.kind}); replay with \`npm run walk -- --seed ${first.seed} --steps ` +
        `${Math.min(Math.max(first.step, 1), steps)}\``,
    );
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
