/**
 * The HOME tab in the web preview, against the sandbox: the buyer's SAVE page with its sections,
 * the earner's EARN page and an accept, and what the pages show when the back end fails them.
 */
import { byTestId, screenshot } from './browser';
import { PRIYA, freshAppPerJourney, openLogin, signIn, waitOnScreen } from './journeys';

const openFreshApp = freshAppPerJourney();

describe('the SAVE page', () => {
  it('shows the server sections', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await waitOnScreen(page, 'offers-section', 10000);
    await screenshot(page, 'home-1-save');
    await byTestId(page, 'banks-section').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-1-save-banks');
  });
});
