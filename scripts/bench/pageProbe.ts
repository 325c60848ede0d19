/**
 * What the benchmark's browser notes in the page before the app runs: when each testID was first
 * added to the document and first painted (the frame after it was added), how many cards of each
 * long list were in the document when its first card was painted, and when the user last touched.
 */

/** The long lists whose cards are counted: a card's testID is the prefix and its index. */
export const LIST_CARDS = {
  orders: '^order-requested-(\\d+)$',
  earn: '^order-request-(\\d+)$',
} as const;

export type ListName = keyof typeof LIST_CARDS;

export interface ProbeRecord {
  added: Record<string, number>;
  painted: Record<string, number>;
  /** Cards of each list in the document when its first card was painted. */
  cardsAtFirstPaint: Record<string, number>;
  lastTouch: number;
}

/** Runs in the page (serialised by Playwright): it may use nothing from outside itself. */
export function installProbe(cards: Record<string, string>): void {
  const probe: ProbeRecord = { added: {}, painted: {}, cardsAtFirstPaint: {}, lastTouch: 0 };
  (window as unknown as { __benchProbe: ProbeRecord }).__benchProbe = probe;
  const patterns = Object.entries(cards).map(([list, source]) => ({
    list,
    pattern: new RegExp(source),
  }));
  const countCards = (pattern: RegExp) =>
    Array.from(document.querySelectorAll('[data-testid]')).filter((element) =>
      pattern.test(element.getAttribute('data-testid') ?? ''),
    ).length;
  const note = (node: Node) => {
    if (!(node instanceof Element)) return;
    for (const element of [node, ...Array.from(node.querySelectorAll('[data-testid]'))]) {
      const id = element.getAttribute('data-testid');
      if (id === null || probe.added[id] !== undefined) continue;
      probe.added[id] = performance.now();
      // A frame's callbacks run before it is painted; a task queued from one runs after.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (probe.painted[id] !== undefined) return;
          probe.painted[id] = performance.now();
          for (const { list, pattern } of patterns) {
            const match = pattern.exec(id);
            if (match && match[1] === '0') probe.cardsAtFirstPaint[list] = countCards(pattern);
          }
        }, 0),
      );
    }
  };
  new MutationObserver((mutations) => {
    for (const mutation of mutations) mutation.addedNodes.forEach(note);
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener('touchstart', () => (probe.lastTouch = performance.now()), {
    capture: true,
    passive: true,
  });
}
