/**
 * What the Hindi journeys check on every screen they look at: no English text of the app's own
 * catalogue or of the sandbox's (the back end's texts) is left, and no text is cut by its box.
 */
import type { Page } from 'playwright-core';

import { en } from '@/core/texts/en';
import { hi } from '@/core/texts/hi';
import { en as sandboxEn } from '../sandbox/texts/en';
import { hi as sandboxHi } from '../sandbox/texts/hi';
import { screenshot, waitUntil } from './browser';

/** A phone 360 px wide, the narrowest the app is drawn for, and one whose language is Hindi. */
export const PHONE = { width: 360, height: 780 };
export const HINDI_PHONE = { locale: 'hi-IN' };

type Tree = string | readonly Tree[] | { readonly [key: string]: Tree };

function leaves(tree: Tree): string[] {
  if (typeof tree === 'string') return [tree];
  return (Array.isArray(tree) ? tree : Object.values(tree)).flatMap((value) => leaves(value));
}

/**
 * The English texts of a catalogue whose Hindi ones differ, as patterns that match a whole line
 * or label in any case (the controls draw headers and buttons in capitals), each `{mark}` standing
 * for any value. Texts the Hindi catalogue keeps as they are (the app's name, "English") are not
 * English left over, and neither are texts of one or two letters. Names (products, stores, banks,
 * cards) and codes (OTP, UPI, IFSC, ID) are no texts of either catalogue and are never matched:
 * a line must be a catalogue's text as a whole, so "HDFC Bank Millennia Credit Card" is not
 * taken for the sandbox's "Card".
 */
function englishPatterns(english: Tree, hindi: Tree): RegExp[] {
  const kept = new Set(leaves(hindi));
  const texts = [...new Set(leaves(english).map((text) => text.trim()))].filter(
    (text) => !kept.has(text) && text.replace(/\{\w+\}/g, '').trim().length >= 3,
  );
  return texts.map((text) => {
    const escaped = text.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\s+/g, '\\s+');
    return new RegExp(`^${escaped.replace(/\\\{\w+\\\}|\{\w+\}/g, '.+')}$`, 'i');
  });
}

const ENGLISH = [
  ...englishPatterns(en as Tree, hi as Tree),
  ...englishPatterns(sandboxEn as Tree, sandboxHi as Tree),
].map((pattern) => ({ source: pattern.source, flags: pattern.flags }));

/** Lines, texts, labels and hints on the page that are whole English texts of either catalogue. */
export async function englishLeft(page: Page): Promise<string[]> {
  return page.evaluate((patterns) => {
    const english = patterns.map(({ source, flags }) => new RegExp(source, flags));
    const shown = new Set<string>();
    // The navigators keep the tabs not shown mounted behind the one in front (a z-index below
    // 0): what they hold is not on the screen.
    const behind = (element: Element) => {
      for (let box: Element | null = element; box; box = box.parentElement) {
        if (Number(getComputedStyle(box).zIndex) < 0) return true;
      }
      return false;
    };
    const visible = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !behind(element);
    document.querySelectorAll('[dir="auto"]').forEach((element) => {
      if (visible(element)) shown.add((element.textContent ?? '').trim());
    });
    document.querySelectorAll('[aria-label], [placeholder]').forEach((element) => {
      if (!visible(element)) return;
      shown.add((element.getAttribute('aria-label') ?? '').trim());
      shown.add((element.getAttribute('placeholder') ?? '').trim());
    });
    return [...shown].filter((text) => text && english.some((pattern) => pattern.test(text)));
  }, ENGLISH);
}

/**
 * Texts drawn past the box that clips them: a line wider or taller than its own clipped box (a
 * line cut short), or reaching out of the nearest ancestor that hides its overflow (a button, a
 * tab, a card). A list that scrolls does not cut what it scrolls.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const clips = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'hidden' || value === 'clip');
    const scrolls = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'auto' || value === 'scroll');
    for (const text of Array.from(document.querySelectorAll('[dir="auto"]'))) {
      const words = text.textContent?.trim() ?? '';
      if (!words || !(text instanceof HTMLElement)) continue;
      if (!text.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const ink = range.getBoundingClientRect();
      if (ink.width === 0 || ink.height === 0) continue;
      const own = getComputedStyle(text);
      if (
        clips(own) &&
        (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
      ) {
        cut.push(`${words} (cut short)`);
        continue;
      }
      for (let box = text.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (scrolls(style)) break;
        if (!clips(style)) continue;
        const bounds = box.getBoundingClientRect();
        if (
          ink.left < bounds.left - 1 ||
          ink.right > bounds.right + 1 ||
          ink.top < bounds.top - 1 ||
          ink.bottom > bounds.bottom + 1
        ) {
          cut.push(`${words} (out of its box)`);
        }
        break;
      }
    }
    return cut;
  });
}

/** Photographs the screen and checks that it is all Hindi and that nothing is cut. */
export async function lookAt(page: Page, name: string): Promise<void> {
  // Fades and the pager's spring settle by themselves: the screen is looked at once they have.
  let found = { english: [] as string[], cut: [] as string[] };
  await waitUntil(
    async () => {
      found = { english: await englishLeft(page), cut: await cutTexts(page) };
      return found.english.length === 0 && found.cut.length === 0;
    },
    async () => JSON.stringify(found),
  ).catch(() => undefined);
  await screenshot(page, name);
  expect({ screen: name, english: found.english }).toEqual({ screen: name, english: [] });
  expect({ screen: name, cut: found.cut }).toEqual({ screen: name, cut: [] });
}
