/**
 * The tab bars of the home tabs, the orders tab and the order form in the web preview, at a
 * 412 and a 360 pixel wide phone: the tabs share the bar's width (each its label's width and an
 * equal share of the rest), the underline stands under the chosen tab, the chosen tab is the
 * selected one for a screen reader, and the other tabs' pages stay out of sight.
 */
import type { Page } from 'playwright-core';

import { baseUrl, byTestId, isOnScreen, screenshot, tap, waitUntil, type Box } from './browser';
import { PRIYA, freshAppPerJourney, openLogin, signIn, waitOnScreen } from './journeys';

const openFreshApp = freshAppPerJourney();

const productLink = () => `${baseUrl().replace(/\/$/, '')}/sandbox/stores/amazon/p/B0CHX1W1XY`;

interface TabGeometry {
  key: string;
  box: Box;
  /** The label's own width, before any scaling of a resting tab. */
  labelWidth: number;
  selected: string | null;
}

async function tabsOf(page: Page, keys: readonly string[]): Promise<TabGeometry[]> {
  return Promise.all(
    keys.map(async (key) => {
      const tab = byTestId(page, `tab-label-${key}`);
      const measured = await tab.evaluate((element) => {
        const rect = element.getBoundingClientRect();
        const labels = Array.from(element.querySelectorAll<HTMLElement>('[dir="auto"]'));
        return {
          box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
          labelWidth: Math.max(...labels.map((label) => label.offsetWidth)),
          selected: element.getAttribute('aria-selected'),
        };
      });
      return { key, ...measured };
    }),
  );
}

/** The underline of the bar inside the screen `scope`. */
async function underlineBox(page: Page, scope: string): Promise<Box | null> {
  return byTestId(page, scope).getByTestId('tab-underline').boundingBox();
}

/**
 * Checks the bar with `chosen` picked: the tabs side by side across the whole width, each its
 * label's width plus the same room, the underline under the chosen one and it alone selected.
 */
async function expectBar(
  page: Page,
  scope: string,
  keys: readonly string[],
  chosen: string,
  width: number,
) {
  const describe = async () =>
    `tabs ${JSON.stringify(await tabsOf(page, keys))}, underline ${JSON.stringify(
      await underlineBox(page, scope),
    )}`;
  // The underline slides to the chosen tab, and the labels fade with it; the bar is checked
  // once the underline stands still under the chosen tab (the library measures whole pixels).
  let lastLine = '';
  await waitUntil(
    async () => {
      const tab = (await tabsOf(page, keys)).find((one) => one.key === chosen);
      const line = await underlineBox(page, scope);
      const still = JSON.stringify(line) === lastLine;
      lastLine = JSON.stringify(line);
      return (
        still &&
        tab !== undefined &&
        line !== null &&
        Math.abs(line.x - tab.box.x) < 1 &&
        Math.abs(line.width - tab.box.width) < 1
      );
    },
    describe,
    5000,
  );
  const tabs = await tabsOf(page, keys);
  const line = (await underlineBox(page, scope)) as Box;
  expect(tabs[0]?.box.x).toBeCloseTo(0, 0);
  const last = tabs[tabs.length - 1] as TabGeometry;
  // The browser gives the app whole-pixel label widths, so the tabs fill the bar to a pixel.
  expect(Math.abs(last.box.x + last.box.width - width)).toBeLessThan(1);
  tabs.forEach((tab, i) => {
    const before = tabs[i - 1];
    if (before) expect(tab.box.x).toBeCloseTo(before.box.x + before.box.width, 0);
    // Each tab is its label with the same room beside it: a longer label makes a wider tab
    // (a label's width is read in whole pixels).
    const room = (tabs[0] as TabGeometry).box.width - (tabs[0] as TabGeometry).labelWidth;
    expect(Math.abs(tab.box.width - tab.labelWidth - room)).toBeLessThan(1.5);
    expect(tab.selected).toBe(tab.key === chosen ? 'true' : 'false');
  });
  // A 4 pixel line along the bottom of the chosen tab.
  expect(line.height).toBeCloseTo(4, 0);
  const tab = tabs.find((one) => one.key === chosen) as TabGeometry;
  expect(line.y + line.height).toBeCloseTo(tab.box.y + tab.box.height, 0);
}

describe.each([412, 360])('the tab bars at %p pixels wide', (width) => {
  it('home, orders and the order form', async () => {
    const { page } = await openFreshApp();
    await page.setViewportSize({ width, height: 915 });
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await waitOnScreen(page, 'search-link', 10000);

    const home = ['save', 'earn'];
    await expectBar(page, 'home-tab', home, 'save', width);
    await screenshot(page, `tabBar-${width}-1-save`);
    await tap(page, byTestId(page, 'tab-label-earn'));
    await waitOnScreen(page, 'earn-page', 10000);
    await expectBar(page, 'home-tab', home, 'earn', width);
    await screenshot(page, `tabBar-${width}-2-earn`);

    await tap(page, byTestId(page, 'tab-Orders'));
    await waitOnScreen(page, 'order-requested-2', 10000);
    const orders = ['requested', 'fulfilled'];
    await expectBar(page, 'orders-tab', orders, 'requested', width);
    await screenshot(page, `tabBar-${width}-3-requested`);
    await tap(page, page.getByRole('tab', { name: 'FULFILLED' }));
    await expectBar(page, 'orders-tab', orders, 'fulfilled', width);
    expect(await isOnScreen(byTestId(page, 'orders-list-requested'))).toBe(false);
    await screenshot(page, `tabBar-${width}-4-fulfilled`);

    await page.goto(
      `${baseUrl().replace(/\/$/, '')}/create?url=${encodeURIComponent(productLink())}`,
    );
    await waitOnScreen(page, 'product-tab', 10000);
    const form = ['product', 'offers', 'delivery'];
    await expectBar(page, 'create-order-screen', form, 'product', width);
    await screenshot(page, `tabBar-${width}-5-product`);
    await tap(page, page.getByRole('tab', { name: 'DELIVERY' }));
    await expectBar(page, 'create-order-screen', form, 'delivery', width);
    await screenshot(page, `tabBar-${width}-6-delivery`);
  });
});
