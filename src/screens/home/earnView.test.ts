/*
 * Checks the choice of view as a table of states, and apart from it the rule for when an answer
 * counts as holding no request. Both are plain functions, so nothing is rendered.
 */
import { earnView, holdsNoRequests, type EarnState } from './earnView';
import { requestsSection } from './homeFixtures';

const sections = [requestsSection()];
/**
 * The fixture fills in a request when given none, so the empty list has to be set over it.
 */
const emptyRequests = [{ ...requestsSection(), items: [] }];

describe('earnView', () => {
  // Loaded data outranks `busy`: an empty list gives `no-requests` even during a reload, while
  // `busy` without data gives `nothing`.
  it.each([
    ['before the first network check answers', { busy: false, internet: undefined }, 'nothing'],
    ['offline at the first load', { busy: false, internet: false }, 'network-error'],
    ['while the first online load runs', { busy: true, internet: true }, 'nothing'],
    ['once loaded', { busy: false, internet: true, data: sections }, 'sections'],
    ['loaded, while TRY AGAIN runs', { busy: true, internet: true, data: sections }, 'sections'],
    ['loaded with no sections', { busy: false, internet: true, data: [] }, 'no-requests'],
    [
      'loaded with an empty request section',
      { busy: false, internet: true, data: emptyRequests },
      'no-requests',
    ],
    ['reloading an empty answer', { busy: true, internet: true, data: [] }, 'no-requests'],
    ['after a failed load', { busy: false, internet: true }, 'no-data'],
  ] as const)('%s: %s', (_case, state, view) => {
    // The undefined `data` comes first, so a row that has its own overrides it.
    expect(earnView({ data: undefined, ...state } as EarnState)).toBe(view);
  });
});

describe('holdsNoRequests', () => {
  it.each([
    ['no sections', [], true],
    ['a request section without items', emptyRequests, true],
    ['a request section with items', sections, false],
    ['an empty one beside a full one', [...emptyRequests, ...sections], false],
    ['a section of another kind', [{ type: 'SEARCH', sub_title: 'Paste a link' }], false],
  ] as const)('%s: %p', (_case, list, none) => {
    expect(holdsNoRequests(list as never)).toBe(none);
  });
});
