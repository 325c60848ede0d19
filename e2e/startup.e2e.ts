/**
 * The first start of the app in the web preview: the splash, then the four-slide carousel that
 * only its buttons turn. Every journey starts from a fresh install (a new browser profile).
 */
import type { Page } from 'playwright-core';

import {
  VIEWPORT,
  boxesOf,
  byTestId,
  firstSeenAt,
  isOnScreen,
  onScreen,
  openApp,
  screenshot,
  tap,
  waitUntil,
  type Box,
  type OpenApp,
} from './browser';

const SLIDE_COUNT = 4;
// The splash stays about a second; the carousel must follow within a few.
const SPLASH_MIN_MS = 900;
const SPLASH_MAX_MS = 3500;
// Long enough for a paging animation, had a gesture started one.
const SETTLE_MS = 800;
// Slide positions are compared to the pixel, give or take rounding.
const TOLERANCE_PX = 1;

let app: OpenApp | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function slideBoxes(page: Page): Promise<(Box | null)[]> {
  const boxes: (Box | null)[] = [];
  for (let index = 0; index < SLIDE_COUNT; index += 1) {
    const [box] = await boxesOf(byTestId(page, `onboarding-slide-${index}`));
    boxes.push(box ?? null);
  }
  return boxes;
}

/** Each slide is a full-window picture: in view, it covers the window exactly. */
function fillsViewport(box: Box | null): boolean {
  return (
    box !== null &&
    Math.abs(box.x) <= TOLERANCE_PX &&
    Math.abs(box.y) <= TOLERANCE_PX &&
    Math.abs(box.width - VIEWPORT.width) <= TOLERANCE_PX &&
    Math.abs(box.height - VIEWPORT.height) <= TOLERANCE_PX
  );
}

function outsideViewport(box: Box | null): boolean {
  return (
    box === null || box.x >= VIEWPORT.width - TOLERANCE_PX || box.x + box.width <= TOLERANCE_PX
  );
}

/** True when slide `index` fills the screen and no other slide shows any part of itself. */
async function isSlideShown(page: Page, index: number): Promise<boolean> {
  const boxes = await slideBoxes(page);
  return boxes.every((box, i) => (i === index ? fillsViewport(box) : outsideViewport(box)));
}

async function describeSlides(page: Page): Promise<string> {
  const boxes = await slideBoxes(page);
  return `slide boxes ${JSON.stringify(boxes)} in a ${VIEWPORT.width}px wide window`;
}

async function waitForSlide(page: Page, index: number, timeoutMs = 5000): Promise<void> {
  await waitUntil(
    () => isSlideShown(page, index),
    async () => `slide ${index} is not the one in view; ${await describeSlides(page)}`,
    timeoutMs,
  );
}

/** Waits for the splash to hand over and for the carousel to settle on its first slide. */
async function reachFirstSlide(page: Page): Promise<void> {
  await byTestId(page, 'onboarding-screen').waitFor({ state: 'visible', timeout: 20000 });
  await waitForSlide(page, 0);
}

/** Whether the picture inside the element has been downloaded and decoded. */
async function pictureLoaded(page: Page, id: string): Promise<boolean> {
  return byTestId(page, id).evaluateAll((elements) =>
    elements.some((element) =>
      Array.from(element.querySelectorAll('img')).some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    ),
  );
}

async function pagerScrollLeft(page: Page): Promise<number> {
  return byTestId(page, 'onboarding-pager').evaluate((element) => element.scrollLeft);
}

const SWIPE_Y = Math.round(VIEWPORT.height * 0.4);
const SWIPE_FROM_X = VIEWPORT.width - 60;
const SWIPE_TO_X = 60;

/** Drags one finger from right to left across the screen in `steps` moves, `pauseMs` apart. */
async function fingerDrag(page: Page, steps: number, pauseMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: SWIPE_Y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(SWIPE_FROM_X) });
  for (let step = 1; step <= steps; step += 1) {
    const x = SWIPE_FROM_X + ((SWIPE_TO_X - SWIPE_FROM_X) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

interface Gesture {
  name: string;
  perform: (page: Page) => Promise<void>;
  /** Whether the browser itself scrolls sideways-scrollable content on this gesture. */
  scrollsContent: boolean;
}

/** The gestures with which a user might try to turn a slide: finger, mouse and wheel. */
const GESTURES: Gesture[] = [
  {
    name: 'a mouse drag to the left',
    perform: async (page) => {
      await page.mouse.move(SWIPE_FROM_X, SWIPE_Y);
      await page.mouse.down();
      await page.mouse.move(SWIPE_TO_X, SWIPE_Y, { steps: 12 });
      await page.mouse.up();
    },
    // Browsers do not scroll on mouse drags; only the app's own handlers could react to one.
    scrollsContent: false,
  },
  {
    name: 'a slow finger drag to the left',
    perform: (page) => fingerDrag(page, 12, 16),
    scrollsContent: true,
  },
  {
    name: 'a quick finger flick to the left',
    perform: (page) => fingerDrag(page, 4, 0),
    scrollsContent: true,
  },
  {
    name: 'a sideways wheel scroll',
    perform: async (page) => {
      await page.mouse.move(VIEWPORT.width / 2, SWIPE_Y);
      await page.mouse.wheel(VIEWPORT.width, 0);
    },
    scrollsContent: true,
  },
  {
    name: 'a shift + wheel scroll',
    perform: async (page) => {
      await page.mouse.move(VIEWPORT.width / 2, SWIPE_Y);
      await page.keyboard.down('Shift');
      await page.mouse.wheel(0, VIEWPORT.width);
      await page.keyboard.up('Shift');
    },
    scrollsContent: true,
  },
];

describe('first start of the app', () => {
  it('shows the splash with the name and tagline, then the first slide of the carousel', async () => {
    app = await openApp();
    const { page } = app;

    await byTestId(page, 'splash-screen').waitFor({ state: 'visible', timeout: 20000 });
    // The splash lasts about a second, so everything about it is checked at once.
    const title = byTestId(page, 'splash-title');
    const tagline = byTestId(page, 'splash-tagline');
    const picture = byTestId(page, 'splash-bottom-image');
    await waitUntil(
      () => pictureLoaded(page, 'splash-bottom-image'),
      async () => 'the picture at the bottom of the splash did not load',
      1000,
    );
    expect(await title.innerText()).toBe('TAMZO');
    expect(await tagline.innerText()).toBe('GET MORE FROM YOUR MONEY');
    expect(await isOnScreen(title)).toBe(true);
    expect(await isOnScreen(tagline)).toBe(true);
    expect(await isOnScreen(picture)).toBe(true);
    await screenshot(page, 'startup-1-splash');
    // The picture shows the splash itself, not the carousel already on its way in.
    expect(await firstSeenAt(page, 'onboarding-screen')).toBeUndefined();

    await reachFirstSlide(page);
    const splashAt = await firstSeenAt(page, 'splash-screen');
    const carouselAt = await firstSeenAt(page, 'onboarding-screen');
    if (splashAt === undefined || carouselAt === undefined) {
      throw new Error(`Appearance times missing: splash ${splashAt}, carousel ${carouselAt}`);
    }
    const splashMs = carouselAt - splashAt;
    expect(splashMs).toBeGreaterThanOrEqual(SPLASH_MIN_MS);
    expect(splashMs).toBeLessThanOrEqual(SPLASH_MAX_MS);

    expect(await isOnScreen(byTestId(page, 'splash-screen'))).toBe(false);
    expect(await pagerScrollLeft(page)).toBe(0);
    await waitUntil(
      () => pictureLoaded(page, 'onboarding-slide-0'),
      async () => 'the picture of the first slide did not load',
    );
    expect(await onScreen(byTestId(page, 'onboarding-next'))).toHaveLength(1);
    await screenshot(page, 'startup-2-first-slide');
    expect(app.pageErrors).toEqual([]);
  });

  it('turns to the last slide with three taps on NEXT and then offers Save and Earn', async () => {
    app = await openApp();
    const { page } = app;
    await reachFirstSlide(page);

    for (let slide = 1; slide < SLIDE_COUNT; slide += 1) {
      const next = await onScreen(byTestId(page, 'onboarding-next'));
      expect(next).toHaveLength(1);
      const [button] = next;
      if (button === undefined) throw new Error('No NEXT button on screen');
      expect(await button.innerText()).toBe('NEXT');
      await tap(page, button);
      await waitForSlide(page, slide);
      await screenshot(page, `onboarding-slide-${slide}`);
    }

    const save = byTestId(page, 'onboarding-go-save');
    const earn = byTestId(page, 'onboarding-go-earn');
    expect(await isOnScreen(save)).toBe(true);
    expect(await isOnScreen(earn)).toBe(true);
    expect(await save.innerText()).toBe('GO TO SAVE');
    expect(await earn.innerText()).toBe('GO TO EARN');
    expect(await onScreen(byTestId(page, 'onboarding-next'))).toHaveLength(0);
    await waitUntil(
      () => pictureLoaded(page, 'onboarding-slide-3'),
      async () => 'the picture of the last slide did not load',
    );
    await screenshot(page, 'onboarding-last-slide');
    expect(app.pageErrors).toEqual([]);
  });

  it('does not turn the first slide on swipes, drags or sideways scrolling', async () => {
    app = await openApp();
    const { page } = app;
    await reachFirstSlide(page);

    // Counts the input events that reach the carousel, to be sure each gesture got there.
    await byTestId(page, 'onboarding-pager').evaluate((pager) => {
      const counts: Record<string, number> = { mousemove: 0, touchmove: 0, wheel: 0 };
      (window as unknown as { __pagerEvents: Record<string, number> }).__pagerEvents = counts;
      for (const type of Object.keys(counts)) {
        const count = (event: Event) => {
          if (event.target instanceof Node && pager.contains(event.target)) {
            counts[type] = (counts[type] ?? 0) + 1;
          }
        };
        document.addEventListener(type, count, { capture: true, passive: true });
      }
    });

    for (const { name, perform } of GESTURES) {
      await perform(page);
      await page.waitForTimeout(SETTLE_MS);
      const shown = await isSlideShown(page, 0);
      expect({ gesture: name, firstSlideStays: shown, where: await describeSlides(page) }).toEqual({
        gesture: name,
        firstSlideStays: true,
        where: expect.any(String),
      });
      expect({ gesture: name, scrollLeft: await pagerScrollLeft(page) }).toEqual({
        gesture: name,
        scrollLeft: 0,
      });
    }

    const reached = await page.evaluate(
      () => (window as unknown as { __pagerEvents: Record<string, number> }).__pagerEvents,
    );
    expect(reached.mousemove).toBeGreaterThan(0);
    expect(reached.touchmove).toBeGreaterThan(0);
    expect(reached.wheel).toBeGreaterThan(0);
    await screenshot(page, 'onboarding-after-swipes');
    expect(app.pageErrors).toEqual([]);
  });

  it('uses finger and wheel gestures that do scroll a sideways-scrollable strip', async () => {
    // A check on the gestures above: in this browser they move content that is free to scroll,
    // so the carousel staying put is the app's doing.
    app = await openApp();
    const { page } = app;
    await reachFirstSlide(page);
    for (const { name, perform } of GESTURES.filter((gesture) => gesture.scrollsContent)) {
      // A new strip each time, so that no scrolling left over from the last gesture counts.
      await page.evaluate((width) => {
        document.getElementById('scrollable-strip')?.remove();
        const strip = document.createElement('div');
        strip.id = 'scrollable-strip';
        strip.style.cssText =
          'position:fixed;inset:0;overflow-x:auto;z-index:99999;background:#fff';
        const content = document.createElement('div');
        content.style.cssText = `width:${width * 4}px;height:100%`;
        strip.appendChild(content);
        document.body.appendChild(strip);
      }, VIEWPORT.width);
      await page.waitForTimeout(SETTLE_MS);
      await perform(page);
      await page.waitForTimeout(SETTLE_MS);
      const scrolled = await page
        .locator('#scrollable-strip')
        .evaluate((element) => element.scrollLeft);
      expect({ gesture: name, scrolledFar: scrolled >= VIEWPORT.width / 2 }).toEqual({
        gesture: name,
        scrolledFar: true,
      });
    }
  });
});
