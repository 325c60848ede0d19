/*
 * Runs pageView through states that settle its order of checks: an unanswered network check shows
 * nothing even with content held, a missing connection hides held content, and a running request
 * leaves held content up.
 */
import { pageView, type PageState } from './pageView';

describe('pageView', () => {
  it.each<[PageState, ReturnType<typeof pageView>]>([
    [{ internet: undefined, held: false, busy: false }, 'nothing'],
    [{ internet: undefined, held: true, busy: true }, 'nothing'],
    [{ internet: false, held: false, busy: false }, 'network-error'],
    [{ internet: false, held: true, busy: false }, 'network-error'],
    [{ internet: true, held: true, busy: false }, 'content'],
    [{ internet: true, held: true, busy: true }, 'content'],
    [{ internet: true, held: false, busy: true }, 'nothing'],
    [{ internet: true, held: false, busy: false }, 'no-data'],
  ])('%p shows %p', (state, view) => {
    expect(pageView(state)).toBe(view);
  });
});
