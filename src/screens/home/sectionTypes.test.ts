/*
 * Checks when an answer counts as having no requests: one request, or one section of another type,
 * is enough to make it false, while an empty list of sections makes it true.
 */
import { requestsSection } from './homeFixtures';
import { holdsNoRequests } from './sectionTypes';

const sections = [requestsSection()];
const emptyRequests = [{ ...requestsSection(), items: [] }];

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
