import { earnView, type EarnState } from './earnView';
import { requestsSection } from './homeFixtures';

const sections = [requestsSection()];

describe('earnView', () => {
  it.each([
    ['before the first network check answers', { busy: false, internet: undefined }, 'nothing'],
    ['offline at the first load', { busy: false, internet: false }, 'network-error'],
    ['while the first online load runs', { busy: true, internet: true }, 'nothing'],
    ['once loaded', { busy: false, internet: true, data: sections }, 'sections'],
    ['loaded, while TRY AGAIN runs', { busy: true, internet: true, data: sections }, 'sections'],
    ['after a failed load', { busy: false, internet: true }, 'no-data'],
  ] as const)('%s: %s', (_case, state, view) => {
    expect(earnView({ data: undefined, ...state } as EarnState)).toBe(view);
  });
});
