/**
 * The measures taken in Chromium against the sandbox serving the built web preview: how the app
 * starts, and how its two long lists (the buyer's orders and the requests on EARN) cope with 10
 * and with 1,000 items.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import {
  CHROMIUM_FLAGS,
  VIEWPORT,
  byTestId,
  findChromium,
  tap,
  waitUntil,
} from '../../e2e/browser';
import { PRIYA, openLogin, signIn, waitOnScreen } from '../../e2e/journeys';
import { LIST_CARDS, installProbe, type ListName, type ProbeRecord } from './pageProbe';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
}

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const origin = new URL(url).origin;
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin
      ? route.continue()
      : route.abort('blockedbyclient'),
  );
  context.setDefaultTimeout(30000);
  // The benchmark runs under tsx, whose compiler wraps named functions in a `__name` helper that
  // the page does not have: functions sent to the page get a stand-in.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await context.addInitScript(installProbe, { ...LIST_CARDS });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

function probeOf(page: Page): Promise<ProbeRecord> {
  return page.evaluate(() => (window as unknown as { __benchProbe: ProbeRecord }).__benchProbe);
}

async function waitPainted(page: Page, id: string, timeoutMs = 30000): Promise<ProbeRecord> {
  let probe = await probeOf(page);
  await waitUntil(
    async () => {
      probe = await probeOf(page);
      return probe.painted[id] !== undefined;
    },
    async () => `${id} was never painted`,
    timeoutMs,
  );
  return probe;
}

export interface OversizedPicture {
  /** The picture's address, without the origin. */
  picture: string;
  loaded: string;
  drawn: string;
}

/**
 * The pictures on the page loaded with more than twice the pixels they are drawn with, in each
 * direction, at the page's pixel density. react-native-web draws each picture with an <img> that
 * covers its box.
 */
export async function oversizedPictures(page: Page): Promise<OversizedPicture[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('img')).flatMap((image) => {
      const box = image.getBoundingClientRect();
      const drawnWidth = box.width * devicePixelRatio;
      const drawnHeight = box.height * devicePixelRatio;
      if (!image.complete || image.naturalWidth === 0 || drawnWidth < 1 || drawnHeight < 1)
        return [];
      if (image.naturalWidth <= 2 * drawnWidth || image.naturalHeight <= 2 * drawnHeight) return [];
      const address = new URL(image.currentSrc || image.src, location.href);
      return [
        {
          picture: address.origin === location.origin ? address.pathname : address.href,
          loaded: `${image.naturalWidth}×${image.naturalHeight}`,
          drawn: `${Math.round(drawnWidth)}×${Math.round(drawnHeight)}`,
        },
      ];
    }),
  );
}

/** The pictures of `found`, each once. */
export function distinctPictures(found: readonly OversizedPicture[]): OversizedPicture[] {
  const seen = new Map<string, OversizedPicture>();
  for (const picture of found) if (!seen.has(picture.picture)) seen.set(picture.picture, picture);
  return [...seen.values()];
}

export interface StartFigures {
  splashPaintedMs: number[];
  handOverMs: number[];
  /** Pictures of the splash and the carousel loaded far larger than drawn. */
  oversized: OversizedPicture[];
}

/** A fresh start, `runs` times: page load to the splash painted, and splash to the carousel. */
export async function measureStart(browser: Browser, url: string, runs: number) {
  const figures: StartFigures = { splashPaintedMs: [], handOverMs: [], oversized: [] };
  for (let run = 0; run < runs; run += 1) {
    const page = await openPage(browser, url);
    try {
      const probe = await waitPainted(page, 'onboarding-screen');
      const splash = probe.painted['splash-screen'] ?? Number.NaN;
      figures.splashPaintedMs.push(splash);
      figures.handOverMs.push((probe.painted['onboarding-screen'] ?? Number.NaN) - splash);
      await page.waitForTimeout(500);
      figures.oversized = distinctPictures([
        ...figures.oversized,
        ...(await oversizedPictures(page)),
      ]);
    } finally {
      await page.context().close();
    }
  }
  return figures;
}

export interface ListFigures {
  cardsAtFirstPaint: number[];
  /** Cards in the document a second after the first was painted, before any scrolling. */
  cardsSettled: number[];
  firstPaintMs: number[];
  /** Of the first paint, the part after the list's answer had arrived: the app's own work. */
  afterAnswerMs: number[];
  /** Cards in the document once the list has been scrolled to its end. */
  cardsAtEnd: number[];
  heapAfterScrollBytes: number[];
  /** Pictures of the list's cards loaded far larger than drawn. */
  oversized: OversizedPicture[];
}

const emptyFigures = (): ListFigures => ({
  cardsAtFirstPaint: [],
  cardsSettled: [],
  firstPaintMs: [],
  afterAnswerMs: [],
  cardsAtEnd: [],
  heapAfterScrollBytes: [],
  oversized: [],
});

async function countCards(page: Page, list: ListName): Promise<number> {
  return page.evaluate(
    (source) =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((element) =>
        new RegExp(source).test(element.getAttribute('data-testid') ?? ''),
      ).length,
    LIST_CARDS[list],
  );
}

/** Scrolls the list to its end, as far as it grows, until its last card has been drawn. */
async function scrollToEnd(page: Page, listId: string, lastCardId: string): Promise<void> {
  await waitUntil(
    async () => {
      await byTestId(page, listId).evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(60);
      return (await byTestId(page, lastCardId).count()) > 0;
    },
    async () => `${lastCardId} never came into ${listId}`,
    120000,
  );
}

/** When the last answer from an address containing `call` had fully arrived (page time, ms). */
async function answerArrivedAt(page: Page, call: string): Promise<number> {
  return page.evaluate((wanted) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(wanted)) as PerformanceResourceTiming[];
    return entries[entries.length - 1]?.responseEnd ?? Number.NaN;
  }, call);
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

export interface ListRun {
  /** How many items each list holds, as the back end answers them. */
  totals: Record<ListName, number>;
}

/**
 * Signs Priya in, then `runs` times: a reload to the home tabs, the EARN page's requests, another
 * reload and the orders tab's list. Each list is timed to its first card painted (EARN from its
 * page's creation, which sends its call; orders from the tap on the tab), its cards counted, then
 * it is scrolled to the end and the JS heap read after a garbage collection.
 */
export async function measureLists(
  browser: Browser,
  url: string,
  { totals }: ListRun,
  runs: number,
): Promise<Record<ListName, ListFigures>> {
  const figures = { orders: emptyFigures(), earn: emptyFigures() };
  const page = await openPage(browser, url);
  try {
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    for (let run = 0; run < runs; run += 1) {
      await page.reload();
      let probe = await waitPainted(page, 'order-request-0');
      figures.earn.firstPaintMs.push(
        (probe.painted['order-request-0'] ?? Number.NaN) - (probe.added['earn-page'] ?? Number.NaN),
      );
      figures.earn.afterAnswerMs.push(
        (probe.painted['order-request-0'] ?? Number.NaN) -
          (await answerArrivedAt(page, '/api/v1/home/earn')),
      );
      figures.earn.cardsAtFirstPaint.push(probe.cardsAtFirstPaint.earn ?? Number.NaN);
      await page.waitForTimeout(1000);
      figures.earn.cardsSettled.push(await countCards(page, 'earn'));
      figures.earn.oversized = distinctPictures([
        ...figures.earn.oversized,
        ...(await oversizedPictures(page)),
      ]);
      await tap(page, byTestId(page, 'tab-label-earn'));
      await waitOnScreen(page, 'earn-page');
      await scrollToEnd(page, 'earn-sections', `order-request-${totals.earn - 1}`);
      figures.earn.cardsAtEnd.push(await countCards(page, 'earn'));
      figures.earn.heapAfterScrollBytes.push(await heapAfterGc(page));

      await page.reload();
      await waitPainted(page, 'home-tab');
      await waitOnScreen(page, 'tab-Orders');
      await tap(page, byTestId(page, 'tab-Orders'));
      probe = await waitPainted(page, 'order-requested-0');
      figures.orders.firstPaintMs.push(
        (probe.painted['order-requested-0'] ?? Number.NaN) - probe.lastTouch,
      );
      figures.orders.afterAnswerMs.push(
        (probe.painted['order-requested-0'] ?? Number.NaN) -
          (await answerArrivedAt(page, '/api/v1/orders?type=requested')),
      );
      figures.orders.cardsAtFirstPaint.push(probe.cardsAtFirstPaint.orders ?? Number.NaN);
      await page.waitForTimeout(1000);
      figures.orders.cardsSettled.push(await countCards(page, 'orders'));
      figures.orders.oversized = distinctPictures([
        ...figures.orders.oversized,
        ...(await oversizedPictures(page)),
      ]);
      await scrollToEnd(page, 'orders-list-requested', `order-requested-${totals.orders - 1}`);
      figures.orders.cardsAtEnd.push(await countCards(page, 'orders'));
      figures.orders.heapAfterScrollBytes.push(await heapAfterGc(page));
    }
  } finally {
    await page.context().close();
  }
  return figures;
}
