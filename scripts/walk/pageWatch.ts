/**
 * What the walk reads in the page itself: the elements a finger could use now, a signature of
 * the screen to tell when it has settled, and a watch (installed before the app) on white pages
 * and on spinners that stay up. These functions are sent to the page: each is self-contained.
 */

export interface Target {
  /** testID, with "#n" when several elements on screen share it. */
  label: string;
  testId: string;
  kind: 'button' | 'textbox';
  x: number;
  y: number;
}

/** Visible elements with a testID that take a tap (a role) or text (an input). */
export function targetsOnScreen(): Target[] {
  const taps = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem']);
  const found: Omit<Target, 'label'>[] = [];
  for (const element of Array.from(document.querySelectorAll('[data-testid]'))) {
    const testId = element.getAttribute('data-testid') ?? '';
    const tag = element.tagName;
    const isInput =
      (tag === 'INPUT' || tag === 'TEXTAREA') &&
      !(element as HTMLInputElement).disabled &&
      !(element as HTMLInputElement).readOnly;
    const role = element.getAttribute('role') ?? '';
    if (!isInput && !taps.has(role)) continue;
    if (element.getAttribute('aria-disabled') === 'true') continue;
    const rect = element.getBoundingClientRect();
    const x = rect.x + rect.width / 2;
    const y = rect.y + rect.height / 2;
    if (rect.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit === null || !element.contains(hit)) continue;
    found.push({ testId, kind: isInput ? 'textbox' : 'button', x, y });
  }
  // In document order, which is the same for the same screen.
  const seen: Record<string, number> = {};
  return found.map((target) => {
    const count = (seen[target.testId] = (seen[target.testId] ?? 0) + 1);
    return { ...target, label: count === 1 ? target.testId : `${target.testId}#${count}` };
  });
}

/** Whether anything with a testID and a role is drawn: false while the app is still starting. */
export function hasTargets(): boolean {
  return Array.from(document.querySelectorAll('[data-testid][role], [data-testid] input')).some(
    (element) => {
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight;
    },
  );
}

/** The testIDs drawn in view and the text shown, to tell when the screen stops changing. */
export function screenSignature(): string {
  const ids: string[] = [];
  for (const element of Array.from(document.querySelectorAll('[data-testid]'))) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.bottom < 0 || rect.top > innerHeight) continue;
    ids.push(`${element.getAttribute('data-testid')}@${Math.round(rect.x)},${Math.round(rect.y)}`);
  }
  return `${ids.join(' ')}|${document.body.innerText.length}`;
}

export interface WatchLimits {
  whitePageMs: number;
  spinnerMs: number;
}

/**
 * Installed before the app: every quarter of a second, notes how long the page has shown nothing
 * (no text and no picture, input or progress) and how long each spinner has been up, and reports
 * each white page or spinner once it passes its limit, through `__walkSaw`.
 */
export function watchThePage(limits: WatchLimits) {
  const report = (kind: string, detail: string) =>
    void (
      window as unknown as { __walkSaw?: (kind: string, detail: string) => Promise<void> }
    ).__walkSaw?.(kind, detail);
  const drawn = (element: Element) => {
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight;
  };
  const SPINNERS =
    '[role="progressbar"], [data-testid="progress-indicator"], [data-testid$="-busy"], ' +
    '[data-testid$="-indicator"]';
  let blankSince: number | null = null;
  let blankReported = false;
  const spinnersSince = new Map<string, { since: number; reported: boolean }>();
  setInterval(() => {
    const now = Date.now();
    if (!document.body) return;
    const hasText = document.body.innerText.trim() !== '';
    const hasElement = Array.from(
      document.querySelectorAll(`img, input, textarea, iframe, ${SPINNERS}`),
    ).some(drawn);
    if (hasText || hasElement) {
      blankSince = null;
      blankReported = false;
    } else {
      blankSince ??= now;
      if (!blankReported && now - blankSince > limits.whitePageMs) {
        blankReported = true;
        report('white page', `nothing shown for over ${limits.whitePageMs / 1000} s`);
      }
    }
    const up = new Set<string>();
    for (const element of Array.from(document.querySelectorAll(SPINNERS))) {
      if (!drawn(element)) continue;
      const key = element.getAttribute('data-testid') ?? element.getAttribute('role') ?? 'spinner';
      up.add(key);
      const seen = spinnersSince.get(key) ?? { since: now, reported: false };
      spinnersSince.set(key, seen);
      if (!seen.reported && now - seen.since > limits.spinnerMs) {
        seen.reported = true;
        report('spinner', `${key} up for over ${limits.spinnerMs / 1000} s`);
      }
    }
    for (const key of Array.from(spinnersSince.keys())) {
      if (!up.has(key)) spinnersSince.delete(key);
    }
  }, 250);
}
