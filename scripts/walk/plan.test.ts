/** @jest-environment node */
import { phoneNumberOf, validatePhoneNumber } from '@/core/phoneNumber';
import { ValidateCreditCardNumber, isCvvValid } from '@/screens/payment/cardChecks';
import { startSandbox } from '../../sandbox/testSupport';
import {
  FAULT_CALLS,
  GOOD_VALUES,
  TEXT_KINDS,
  pickTarget,
  planStep,
  stepRandom,
  textOf,
  type StepPlan,
} from './plan';

const plans = (seed: number, steps: number): StepPlan[] =>
  Array.from({ length: steps }, (_, index) => planStep(seed, index + 1));

describe('the walk’s plan', () => {
  it('draws the same steps for the same seed, whatever order they are asked for in', () => {
    const forward = plans(11, 200);
    const backward = Array.from({ length: 200 }, (_, index) => planStep(11, 200 - index)).reverse();
    expect(backward).toEqual(forward);
    expect(plans(11, 200)).toEqual(forward);
  });

  it('draws other steps for another seed', () => {
    const same = plans(11, 100).filter(
      (plan, index) => JSON.stringify(plan) === JSON.stringify(planStep(29, index + 1)),
    );
    expect(same.length).toBeLessThan(10);
  });

  it('gives each step a stream of its own, spread over [0, 1)', () => {
    const firsts = Array.from({ length: 2000 }, (_, step) => stepRandom(7, step)());
    expect(Math.min(...firsts)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...firsts)).toBeLessThan(1);
    const tenths = new Set(firsts.map((value) => Math.floor(value * 10)));
    expect(tenths.size).toBe(10);
    expect(new Set(firsts).size).toBeGreaterThan(1990);
  });

  it('over a long walk, does every action, types every kind of text and sets faults', () => {
    const all = plans(3, 3000);
    const kinds = new Set(all.map((plan) => plan.action.kind));
    expect([...kinds].sort()).toEqual(
      [
        'back',
        'fill',
        'language',
        'link',
        'pull',
        'reload',
        'resize',
        'scroll',
        'tap',
        'type',
      ].sort(),
    );
    const typed = new Set(
      all.flatMap((plan) => (plan.action.kind === 'type' ? [plan.action.textKind] : [])),
    );
    expect([...typed].sort()).toEqual([...TEXT_KINDS].sort());
    const faults = all.filter((plan) => plan.fault?.kind === 'add').length;
    expect(faults / all.length).toBeGreaterThan(0.1);
    expect(faults / all.length).toBeLessThan(0.25);
    expect(all.some((plan) => plan.fault?.kind === 'clear')).toBe(true);
    expect(new Set(all.map((plan) => plan.user))).toEqual(new Set(['Priya', 'Arjun']));
    const links = all.flatMap((plan) => (plan.action.kind === 'link' ? [plan.action.path] : []));
    expect(
      links.every((path) => /^\/(order\/1000\d\d|create\?url=\S+|login|a\/page\S*)$/.test(path)),
    ).toBe(true);
    expect(links.some((path) => /^\/create\?url=Look%20at/.test(path))).toBe(true);
  });

  it.each<[string, RegExp]>([
    ['digits', /^\d{1,14}$/],
    ['Devanagari', /[\u0900-\u097F]/],
    ['emoji', /\p{Extended_Pictographic}/u],
    ['link', /^https?:\/\/\S+$/],
    ['share text', /^\S.* https?:\/\/\S+ \S/],
    ['long text', /^.{500,}$/],
  ])('types %s', (kind, shape) => {
    for (let step = 0; step < 50; step += 1) {
      expect(textOf(kind as (typeof TEXT_KINDS)[number], stepRandom(5, step))).toMatch(shape);
    }
  });

  it('sets only faults the sandbox takes, on the app’s calls', async () => {
    const sandbox = await startSandbox();
    try {
      const drawn = plans(17, 1500).flatMap((plan) =>
        plan.fault?.kind === 'add' ? [plan.fault.fault] : [],
      );
      const kinds = new Set(drawn.map((fault) => Object.keys(fault).sort().join(',')));
      expect(kinds.size).toBeGreaterThanOrEqual(8);
      expect(new Set(drawn.map((fault) => `${fault.method} ${fault.path}`)).size).toBe(
        FAULT_CALLS.length,
      );
      for (const fault of drawn) {
        if (fault.delay_ms !== undefined) {
          expect(fault.delay_ms).toBeGreaterThanOrEqual(1000);
          expect(fault.delay_ms).toBeLessThanOrEqual(3000);
        }
        const answer = await sandbox.call('POST', '/sandbox/faults', { body: fault });
        expect([answer.statusCode, fault]).toEqual([201, fault]);
      }
    } finally {
      await sandbox.app.close();
    }
  });
});

describe('the values the walk fills in', () => {
  it('are cards the card form takes, with a CVV of their length', () => {
    for (const card of GOOD_VALUES['payment-card'] ?? []) {
      expect([card, ValidateCreditCardNumber(card)]).toEqual([card, true]);
      for (const cvv of GOOD_VALUES['payment-cvv'] ?? []) {
        expect([card, cvv, isCvvValid(cvv, card)]).toEqual([card, cvv, true]);
      }
    }
  });

  it('are phone numbers and PIN codes the delivery form takes', () => {
    for (const phone of GOOD_VALUES['delivery-phone'] ?? []) {
      expect(validatePhoneNumber(phoneNumberOf(phone))).toBe(true);
    }
    for (const pincode of GOOD_VALUES['delivery-pincode'] ?? []) {
      expect(pincode).toMatch(/^[1-9]\d{5}$/);
    }
  });
});

describe('the target a tap goes to', () => {
  const target = (testId: string) => ({
    label: testId,
    testId,
    kind: 'button' as const,
    x: 1,
    y: 1,
  });
  const screen = [target('tab-Home'), target('order-0'), target('tab-Orders'), target('order-1')];
  // The tabs touched thrice each, order-0 once: weights 1/4, 1/2, 1/4, 1 (2 in all).
  const touched = new Map([
    ['tab-Home', 3],
    ['tab-Orders', 3],
    ['order-0', 1],
  ]);

  it.each<[number, string | undefined]>([
    [0, 'tab-Home'],
    [0.124, 'tab-Home'],
    [0.126, 'order-0'],
    [0.374, 'order-0'],
    [0.376, 'tab-Orders'],
    [0.501, 'order-1'],
    [0.999, 'order-1'],
  ])('draw %p: %s', (pick, testId) => {
    expect(pickTarget(screen, pick, touched)?.testId).toBe(testId);
  });

  it('draws each target alike before any was touched, and nothing on an empty screen', () => {
    const picks = Array.from({ length: 800 }, (_, index) => pickTarget(screen, index / 800));
    for (const { testId } of screen) {
      expect(picks.filter((picked) => picked?.testId === testId)).toHaveLength(200);
    }
    expect(pickTarget([], 0.5)).toBeUndefined();
  });
});
