/**
 * What the walk does at each step, drawn from the seed alone. Each step has a random stream of its
 * own (the seed and the step's number), so that a step that found a different screen on a replay
 * (a slower machine, an answer that came late) does not shift what every later step does.
 */
import type { Target } from './pageWatch';

/** mulberry32: a small, fast generator of numbers in [0, 1) from a 32-bit seed. */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/** The random stream of one step of one seed's walk. */
export function stepRandom(seed: number, step: number): () => number {
  let mixed = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(step + 1, 0xc2b2ae35);
  mixed = Math.imul(mixed ^ (mixed >>> 16), 0x27d4eb2f);
  return mulberry32(mixed ^ (mixed >>> 13));
}

export type TextKind = 'digits' | 'long text' | 'emoji' | 'Devanagari' | 'link' | 'share text';

export const TEXT_KINDS: readonly TextKind[] = [
  'digits',
  'long text',
  'emoji',
  'Devanagari',
  'link',
  'share text',
];

export interface Size {
  width: number;
  height: number;
}

/** Phones held upright and on their side, and a small tablet. */
export const SIZES: readonly Size[] = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 915, height: 412 },
  { width: 768, height: 1024 },
];

export type Action =
  | { kind: 'tap'; pick: number }
  /**
   * `good`: below 0.4, a field the walk knows a good value for (GOOD_VALUES) is filled with it,
   * and so is the rest of its form, as a user gets a form right at last.
   */
  | { kind: 'type'; pick: number; text: string; textKind: TextKind; paste: boolean; good: number }
  /** The fields on screen the walk knows a good value for, filled as a user would. */
  | { kind: 'fill'; variant: number }
  | { kind: 'scroll'; distance: number }
  | { kind: 'pull' }
  | { kind: 'back' }
  | { kind: 'reload' }
  /** An app link opened in the address bar, as from a message: a path of the preview. */
  | { kind: 'link'; path: string }
  | { kind: 'language' }
  | { kind: 'resize'; size: Size };

/** How often each action is drawn, out of the sum. */
const ACTION_WEIGHTS: readonly [Action['kind'], number][] = [
  ['tap', 44],
  ['type', 13],
  ['fill', 5],
  ['scroll', 10],
  ['link', 4],
  ['pull', 6],
  ['back', 7],
  ['reload', 3],
  ['language', 4],
  ['resize', 4],
];

/** The app's calls a fault can be put on (the two sign-in calls aside: the walk signs in). */
export const FAULT_CALLS: readonly { method: string; path: string }[] = [
  { method: 'GET', path: '/home' },
  { method: 'GET', path: '/home/earn' },
  { method: 'GET', path: '/cards' },
  { method: 'PATCH', path: '/users/me' },
  { method: 'GET', path: '/products' },
  { method: 'POST', path: '/orders' },
  { method: 'GET', path: '/orders' },
  { method: 'GET', path: '/orders/:id' },
  { method: 'PATCH', path: '/orders/:id/add_earner' },
  { method: 'PATCH', path: '/orders/:id/check_paid' },
];

export interface Fault {
  method: string;
  path: string;
  status?: number;
  delay_ms?: number;
  body?: 'html' | 'empty' | 'malformed';
  drop?: true;
  /** Absent: until the faults are cleared. */
  times?: number;
}

export type FaultChange = { kind: 'add'; fault: Fault } | { kind: 'clear' };

export type WalkUser = 'Priya' | 'Arjun';

export interface StepPlan {
  action: Action;
  /** A change to the sandbox's faults made before the action, on some steps. */
  fault: FaultChange | null;
  /** Who signs in, should this step find the app signed out. */
  user: WalkUser;
}

const pickOf = <T>(random: () => number, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)] as T;

const intBetween = (random: () => number, low: number, high: number) =>
  low + Math.floor(random() * (high - low + 1));

const SAMPLE_LINKS = [
  'https://www.amazon.in/Apple-iPhone-15-128-GB/dp/B0CHX1W1XY',
  'https://amzn.in/d/0bQ2xYz',
  'https://www.flipkart.com/apple-iphone-15-blue-128-gb/p/itm6ac6485515ae4',
  'https://www.snapdeal.com/product/boat-rockerz-450/638292939361',
  'https://example.com/not-a-product',
];

const DEVANAGARI = ['प्रिया शर्मा', 'मुंबई, महाराष्ट्र', 'कृपया जल्दी भेजें', '१२३४५६', 'नमस्ते'];
const EMOJI = ['😀', '👍🏽', '🇮🇳', '🛒', '💳', '👨‍👩‍👧', '🙏'];

/** The text a step types, of the kind drawn. */
export function textOf(kind: TextKind, random: () => number): string {
  switch (kind) {
    case 'digits':
      return Array.from({ length: intBetween(random, 1, 14) }, () => intBetween(random, 0, 9)).join(
        '',
      );
    case 'long text':
      return 'Deliver after 6 pm, ring twice, leave with the guard. '.repeat(
        intBetween(random, 10, 60),
      );
    case 'emoji':
      return Array.from({ length: intBetween(random, 1, 6) }, () => pickOf(random, EMOJI)).join('');
    case 'Devanagari':
      return pickOf(random, DEVANAGARI);
    case 'link':
      return pickOf(random, SAMPLE_LINKS);
    case 'share text':
      return `Look at this deal! ${pickOf(random, SAMPLE_LINKS)} Shared from the store app`;
  }
}

/** The seed's orders and a few asked for during a walk: some of them the user's, some not. */
const FIRST_ORDER_ID = 100001;
const ORDER_IDS = 16;

function linkOf(random: () => number): string {
  const choices = [
    () => `/order/${FIRST_ORDER_ID + Math.floor(random() * ORDER_IDS)}`,
    () => `/order/${FIRST_ORDER_ID + Math.floor(random() * ORDER_IDS)}`,
    () => `/create?url=${encodeURIComponent(textOf('share text', random))}`,
    () => `/create?url=${encodeURIComponent(textOf('link', random))}`,
    () => `/create?url=${encodeURIComponent('no link in this text')}`,
    () => '/login',
    () => '/a/page/the/app/has/not',
  ];
  return pickOf(random, choices)();
}

function faultOf(random: () => number): Fault {
  const call = pickOf(random, FAULT_CALLS);
  const times = random() < 0.75 ? intBetween(random, 1, 3) : undefined;
  const kinds: (() => Omit<Fault, 'method' | 'path' | 'times'>)[] = [
    () => ({ status: 500 }),
    () => ({ status: 401 }),
    () => ({ status: 408 }),
    () => ({ delay_ms: intBetween(random, 1000, 3000) }),
    () => ({ body: 'html' }),
    () => ({ body: 'empty' }),
    () => ({ body: 'malformed' }),
    () => ({ drop: true }),
  ];
  const terms = pickOf(random, kinds)();
  return { ...call, ...terms, ...(times === undefined ? {} : { times }) };
}

function actionOf(random: () => number): Action {
  const total = ACTION_WEIGHTS.reduce((sum, [, weight]) => sum + weight, 0);
  let draw = random() * total;
  let kind: Action['kind'] = 'tap';
  for (const [candidate, weight] of ACTION_WEIGHTS) {
    if (draw < weight) {
      kind = candidate;
      break;
    }
    draw -= weight;
  }
  switch (kind) {
    case 'tap':
      return { kind, pick: random() };
    case 'type': {
      const textKind = pickOf(random, TEXT_KINDS);
      const pick = random();
      // Links, share texts and long texts come from the clipboard; digits are keyed in.
      const paste = textKind === 'digits' ? random() < 0.3 : random() < 0.8;
      return { kind, pick, textKind, text: textOf(textKind, random), paste, good: random() };
    }
    case 'scroll':
      return { kind, distance: (random() < 0.7 ? 1 : -1) * intBetween(random, 150, 700) };
    case 'resize':
      return { kind, size: pickOf(random, SIZES) };
    case 'fill':
      return { kind, variant: random() };
    case 'link':
      return { kind, path: linkOf(random) };
    default:
      return { kind };
  }
}

/**
 * Good values for the fields of the card form and the delivery form, so that a walk gets through
 * to the checkout and to new orders now and then (a field missing here is typed at random).
 * A list gives the values one is drawn from.
 */
export const GOOD_VALUES: Readonly<Record<string, readonly string[]>> = {
  'payment-card': ['4111111111111111', '6521-5555-4444-3333', '36259600000012'],
  'payment-name': ['Priya Sharma', 'प्रिया शर्मा'],
  'payment-expiry': ['0839', '1230'],
  'payment-cvv': ['123', '987'],
  'delivery-name': ['Meera Joshi'],
  'delivery-phone': ['9012345678', '+91 90123 45678'],
  'delivery-address_line_1': ['12, MG Road, Shanti Nagar'],
  'delivery-city': ['Jaipur'],
  'delivery-pincode': ['302001', '400076'],
};

/** What step `step` of the walk of `seed` does. */
export function planStep(seed: number, step: number): StepPlan {
  const random = stepRandom(seed, step);
  // Drawn in a fixed order, whatever the action turns out to be.
  const user: WalkUser = random() < 0.7 ? 'Priya' : 'Arjun';
  const faultDraw = random();
  const fault: FaultChange | null =
    faultDraw < 0.04
      ? { kind: 'clear' }
      : faultDraw < 0.2
        ? { kind: 'add', fault: faultOf(random) }
        : null;
  return { action: actionOf(random), fault, user };
}

/** One line of the step log. */
export function describeFault(change: FaultChange): string {
  if (change.kind === 'clear') return 'faults cleared';
  const { method, path, times, ...terms } = change.fault;
  const what = Object.entries(terms)
    .map(([name, value]) => `${name}=${String(value)}`)
    .join(' ');
  return `fault ${method} ${path} ${what}${times === undefined ? '' : ` ×${times}`}`;
}

/**
 * The target a draw in [0, 1) stands for. Targets the walk has touched less often are drawn more
 * often (in proportion to 1 / (1 + touches so far)), so that the walk gets past the tab bar, which
 * is on almost every screen, and deeper into the screens: to a payment now and then.
 */
export function pickTarget(
  targets: readonly Target[],
  pick: number,
  touched: ReadonlyMap<string, number> = new Map(),
): Target | undefined {
  const weightOf = (target: Target) => 1 / (1 + (touched.get(target.testId) ?? 0));
  const total = targets.reduce((sum, target) => sum + weightOf(target), 0);
  let draw = pick * total;
  for (const target of targets) {
    draw -= weightOf(target);
    if (draw < 0) return target;
  }
  return targets.at(-1);
}
