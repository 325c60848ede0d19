/**
 * Messages between an order's buyer and its earner, in the web preview against the sandbox: two
 * people writing to each other from two browsers, a send that fails kept and sent again (once
 * with a second tab open on the same conversation), a lost answer stored once, a double tap, a
 * user who is neither side refused, a closed conversation, the question before a card number,
 * and Hindi.
 */
import type { Page } from 'playwright-core';

import {
  JOURNEY_CALL_HEADERS,
  baseUrl,
  byTestId,
  openApp,
  screenshot,
  tap,
  waitUntil,
  type OpenApp,
} from './browser';
import { ARJUN, PRIYA, freshAppPerJourney, openLogin, otp, signIn, waitOnScreen } from './journeys';
import { openDetailAt } from './payments';
import {
  addFault,
  apiGet,
  clearFaults,
  endAllSessions,
  loggedRequests,
  signInElsewhere,
} from './sandbox';

/**
 * Plays both sides of an order's conversation and checks the outcome in up to three places: what
 * the page shows, which sends the sandbox logged, and which messages the back end returns. A
 * journey signs in, opens a conversation from the tab or by its address, then writes and sends.
 * Faults are added after the sign-in and before the call they should hit. The `client_id` in a
 * send's body links a failed try with its repeat, so several journeys compare it across sends.
 */
const openFreshApp = freshAppPerJourney();

/**
 * Serves both as the accessible name of the retry button and as text to search for on the page, so
 * it has to follow the app's wording, dash included.
 */
const NOT_SENT = 'Not sent — tap to retry';
const SAFETY = 'Tamzo never asks for your card number, CVV or OTP. Never share them in a message.';
const CARD_QUESTION =
  'This looks like a card number (or code). Tamzo and earners never need it. Send anyway?';
/**
 * Reading and sending share this path; the method given with a fault decides which of the two it
 * hits.
 */
const MESSAGES_PATH = '/orders/:id/messages';
// A third user of the seed, who is neither side of Priya's orders.
const ROHAN = '9811122233';

/**
 * Holds just the fields read here. The answer is cast to it, so nothing checks the shape at run
 * time.
 */
interface ConversationEntry {
  order_id: number;
  read_only: boolean;
  other: { first_name: string };
}

/** Priya's conversations as the back end lists them: the open one with Arjun, and the closed. */
async function priyasConversations(): Promise<{ open: number; closed: number }> {
  // Signs in apart from the page, so it works before the page has a session and whoever signs in
  // there later.
  const token = await signInElsewhere(PRIYA.mobile, otp());
  const { conversations } = (await apiGet('/conversations', token)) as {
    conversations: ConversationEntry[];
  };
  // Takes the first entry of each kind. The comparison with `undefined` below stops the journey
  // with the whole list in the message if the seed lacks one of them.
  const open = conversations.find((entry) => !entry.read_only)?.order_id;
  const closed = conversations.find((entry) => entry.read_only)?.order_id;
  if (open === undefined || closed === undefined) {
    throw new Error(`Priya's conversations: ${JSON.stringify(conversations)}`);
  }
  return { open, closed };
}

/** The message sends the app made, with their bodies, answers and sessions. */
async function sends() {
  // Failed and unanswered sends stay in the result, as the status is not filtered. The path may
  // come with or without `/api/v1`: `/orders/12/messages` matches, `/orders/12/messages/5` does
  // not.
  const logged = await loggedRequests('POST');
  return logged
    .filter((request) => /^(?:\/api\/v1)?\/orders\/[^/]+\/messages$/.test(request.path))
    .map((request) => ({
      status: request.status,
      body: request.body as { client_id?: string; text?: string },
      session: request.headers['session-id'],
    }));
}

/** The messages of a conversation, as its buyer reads them from the back end. */
async function storedTexts(orderId: number): Promise<string[]> {
  // Reads with the buyer's own separate session, so a message stored twice is found even if the
  // page were to draw it once.
  const token = await signInElsewhere(PRIYA.mobile, otp());
  const { messages } = (await apiGet(`/orders/${orderId}/messages`, token)) as {
    messages: { text: string }[];
  };
  return messages.map((message) => message.text);
}

/**
 * Returns once the first row is drawn, so it needs a user with at least one conversation.
 */
async function openMessagesTab(page: Page): Promise<void> {
  await tap(page, byTestId(page, 'tab-Messages'));
  await waitOnScreen(page, 'conversation-0', 15000);
}

/** Opens the conversation whose row names `who` from the MESSAGES tab. */
async function openConversationWith(page: Page, who: string): Promise<void> {
  await openMessagesTab(page);
  // The role keeps the match to the rows, since parts such as `conversation-0-other` share the
  // prefix. The first match is taken, so journeys that also use the `open` id count on the open
  // conversation being the first row with that name.
  const row = page.locator('[data-testid^="conversation-"][role="button"]', { hasText: who });
  await tap(page, row.first());
  await waitOnScreen(page, 'composer-input', 15000);
}

/**
 * Replaces whatever the composer holds and does not send it.
 */
async function write(page: Page, text: string): Promise<void> {
  await byTestId(page, 'composer-input').fill(text);
}

/** Waits until the conversation shows a stored message with these words. */
async function showsMessage(page: Page, text: string, timeoutMs = 15000): Promise<void> {
  // `hasText` matches part of a text in any letter case, so the opening words of a message are
  // enough. The `message-` prefix makes this narrower than the counts further down, which take
  // every test id ending in `-text`.
  const found = page.locator('[data-testid^="message-"][data-testid$="-text"]', { hasText: text });
  await waitUntil(
    async () => (await found.count()) > 0,
    async () =>
      `the conversation shows ${JSON.stringify(
        await page.locator('[data-testid$="-text"]').allTextContents(),
      )}`,
    timeoutMs,
  );
}

describe('messages between an order’s buyer and its earner', () => {
  it('lets the buyer and the earner write to each other from two phones', async () => {
    const { page: priya } = await openFreshApp();
    // Declared outside the `try` so that `finally` can close the second app after a failure at any
    // step; it is still undefined if the failure came before it was opened.
    let arjunApp: OpenApp | undefined;
    try {
      await openLogin(priya);
      await signIn(priya, PRIYA.mobile);
      // The seed's last message, Arjun's, is unread: the tab says so.
      await waitUntil(
        async () =>
          /unread/.test((await byTestId(priya, 'tab-Messages').getAttribute('aria-label')) ?? ''),
        async () =>
          `the tab reads ${await byTestId(priya, 'tab-Messages').getAttribute('aria-label')}`,
        15000,
      );
      await openMessagesTab(priya);
      expect((await byTestId(priya, 'conversation-0-other').textContent())?.trim()).toBe(
        'Arjun · Earner',
      );
      await screenshot(priya, 'messages-tab');
      await openConversationWith(priya, 'Arjun');
      expect(await byTestId(priya, 'conversation-safety').textContent()).toBe(SAFETY);
      await write(priya, 'Thursday works for me');
      await tap(priya, byTestId(priya, 'composer-send'));
      await showsMessage(priya, 'Thursday works for me');

      arjunApp = await openApp();
      const arjun = arjunApp.page;
      // The run's count of requests sent twice reads every request of the sandbox against the
      // actions of the phone that was open first: the second phone's are marked as the
      // journey's own, so that Arjun's calls are not taken for Priya's app repeating itself.
      await arjun.context().setExtraHTTPHeaders(JOURNEY_CALL_HEADERS);
      // Extra headers go out only on requests made after they are set, so this sign-in has to stay
      // below that call.
      await openLogin(arjun);
      await signIn(arjun, ARJUN.mobile);
      await openConversationWith(arjun, 'Priya');
      await showsMessage(arjun, 'Thursday works for me');
      await write(arjun, 'placed, it arrives Thursday');
      await tap(arjun, byTestId(arjun, 'composer-send'));
      await showsMessage(arjun, 'placed, it arrives Thursday');
      await screenshot(arjun, 'conversation-earner');

      // Priya's open conversation finds Arjun's answer by itself.
      await showsMessage(priya, 'placed, it arrives Thursday', 20000);
      await screenshot(priya, 'conversation-buyer');
      expect(arjunApp.pageErrors).toEqual([]);

      // Back on the tab, what she has read no longer counts.
      await tap(priya, byTestId(priya, 'app-header-back'));
      await waitOnScreen(priya, 'conversation-0');
      await waitUntil(
        async () => (await byTestId(priya, 'conversation-0-unread').count()) === 0,
        async () => 'the conversation still counts messages unread',
      );
    } finally {
      await arjunApp?.close();
    }
  });

  it('keeps a message that failed to go as not sent, and sends it once on a tap', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openConversationWith(page, 'Arjun');
    await addFault({ method: 'POST', path: MESSAGES_PATH, status: 503, times: 1 });
    await write(page, 'Is it shipped?');
    await tap(page, byTestId(page, 'composer-send'));
    // A locator looks at the page anew on each use, so the same one finds the button now and
    // counts zero after the retry.
    const failed = page.getByRole('button', { name: NOT_SENT });
    await failed.waitFor({ timeout: 15000 });
    await screenshot(page, 'conversation-not-sent');
    await tap(page, failed);
    await showsMessage(page, 'Is it shipped?');
    expect(await failed.count()).toBe(0);
    const sent = await sends();
    // Exactly two posts, the refused one and the one after the tap. Their shared `client_id` marks
    // the second as the same message, not a new one.
    expect(sent.map((send) => send.status)).toEqual([503, 201]);
    expect(new Set(sent.map((send) => send.body.client_id)).size).toBe(1);
  });

  it('stores a message whose answer was lost once, when it is sent again', async () => {
    const { page } = await openFreshApp();
    const { open } = await priyasConversations();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openConversationWith(page, 'Arjun');
    // Stored, and then a gateway's page comes back in place of the answer.
    await addFault({
      method: 'POST',
      path: MESSAGES_PATH,
      handle: true,
      status: 504,
      body: 'html',
      times: 1,
    });
    await write(page, 'Please share the invoice');
    await tap(page, byTestId(page, 'composer-send'));
    const failed = page.getByRole('button', { name: NOT_SENT });
    await failed.waitFor({ timeout: 15000 });
    await tap(page, failed);
    await showsMessage(page, 'Please share the invoice');
    // Leaves a late second copy time to appear before the count, which is read once and does not
    // wait.
    await page.waitForTimeout(1000);
    expect(
      await page.locator('[data-testid$="-text"]', { hasText: 'Please share the invoice' }).count(),
    ).toBe(1);
    const texts = await storedTexts(open);
    expect(texts.filter((text) => text === 'Please share the invoice')).toHaveLength(1);
    // The repeat is answered with 200, where a newly stored message gets 201: the back end knew
    // the message from the first try and stored nothing more.
    expect((await sends()).map((send) => send.status).at(-1)).toBe(200);
  });

  it('sends one message for a double tap on a slow connection', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openConversationWith(page, 'Arjun');
    // Without `times` the delay is not limited to the first send, so a wrongly repeated one would
    // be slow too.
    await addFault({ method: 'POST', path: MESSAGES_PATH, delay_ms: 1500 });
    await write(page, 'One message only');
    const send = byTestId(page, 'composer-send');
    // Two taps start together and a third follows after 150 ms, all well within the 1500 ms the
    // first send takes to be answered.
    await Promise.all([tap(page, send), tap(page, send)]);
    await page.waitForTimeout(150);
    await tap(page, send);
    await showsMessage(page, 'One message only');
    // Unanswered sends count as well, so a second one still under way would make this 2.
    expect((await sends()).length).toBe(1);
  });

  it('stores and shows once a message kept in one tab and sent again with a second open', async () => {
    const { page } = await openFreshApp();
    const { open } = await priyasConversations();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openConversationWith(page, 'Arjun');
    await addFault({ method: 'POST', path: MESSAGES_PATH, status: 503, times: 1 });
    await write(page, 'Sent from the kitchen tab');
    await tap(page, byTestId(page, 'composer-send'));
    const failed = page.getByRole('button', { name: NOT_SENT });
    await failed.waitFor({ timeout: 15000 });

    // A second tab shares the first one's storage: its session and the kept message.
    const other = await page.context().newPage();
    const otherErrors: string[] = [];
    // Attached before the page is loaded, or errors thrown during the load would be missed.
    other.on('pageerror', (error) => otherErrors.push(error.message));
    await other.goto(`${baseUrl()}/order/${open}/messages`);
    await waitOnScreen(other, 'composer-input', 15000);
    // The retry waits until the second tab is up with the same kept message, so that both tabs
    // could try to send it.
    await tap(page, failed);
    await showsMessage(page, 'Sent from the kitchen tab');
    await showsMessage(other, 'Sent from the kitchen tab', 25000);

    const stored = (await storedTexts(open)).filter((text) => text === 'Sent from the kitchen tab');
    expect(stored).toHaveLength(1);
    // Both conditions must hold at the same moment in each tab: no retry button left, and one copy
    // of the text. Polling allows a tab some time to replace its kept copy with the stored one.
    for (const tab of [page, other]) {
      await waitUntil(
        async () =>
          (await tab.getByRole('button', { name: NOT_SENT }).count()) === 0 &&
          (await tab
            .locator('[data-testid$="-text"]', { hasText: 'Sent from the kitchen tab' })
            .count()) === 1,
        async () =>
          `a tab shows ${JSON.stringify(
            await tab.locator('[data-testid$="-text"]').allTextContents(),
          )}`,
      );
    }
    const sent = await sends();
    // The number of posts is left open here. What must hold is that all of them carry one id,
    // which goes with the single stored message above.
    expect(new Set(sent.map((send) => send.body.client_id)).size).toBe(1);
    expect(otherErrors).toEqual([]);
    await screenshot(other, 'conversation-second-tab');
  });

  it('refuses the conversation to a user who is neither its buyer nor its earner', async () => {
    const { page } = await openFreshApp();
    const { open } = await priyasConversations();
    await openLogin(page);
    await signIn(page, ROHAN);
    // The user is no party to the order, so the page is reached by its address, with an id read
    // through the buyer's session.
    await page.goto(`${baseUrl()}/order/${open}/messages`);
    await waitOnScreen(page, 'conversation-refused', 15000);
    expect(await byTestId(page, 'conversation-refused').textContent()).toContain(
      'This conversation belongs to the order’s buyer and earner only.',
    );
    // These counts cover the whole document, not just the visible part: neither a composer nor the
    // words of a message may be there at all.
    expect(await page.getByTestId('composer-input').count()).toBe(0);
    expect(await page.getByText('Placed it on my card').count()).toBe(0);
    await screenshot(page, 'conversation-refused');
  });

  it('shows a conversation that has closed without a composer', async () => {
    const { page } = await openFreshApp();
    const { closed } = await priyasConversations();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await page.goto(`${baseUrl()}/order/${closed}/messages`);
    await waitOnScreen(page, 'conversation-read-only', 15000);
    await showsMessage(page, 'Got it today, thank you Arjun!');
    // Checked only after a message is shown; on a page still loading, a missing composer would say
    // nothing.
    expect(await page.getByTestId('composer-input').count()).toBe(0);
    await screenshot(page, 'conversation-read-only');
  });

  it('asks before sending what looks like a card number, NOT NOW keeping it unsent', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openConversationWith(page, 'Arjun');
    // The digits are written in groups, so the question has to come up despite the spaces between
    // them.
    await write(page, 'my card is 4111 1111 1111 1111');
    await tap(page, byTestId(page, 'composer-send'));
    await waitOnScreen(page, 'alert-message', 10000);
    expect(await byTestId(page, 'alert-message').textContent()).toBe(CARD_QUESTION);
    await screenshot(page, 'conversation-card-question');
    await tap(page, byTestId(page, 'alert-no'));
    // Gives a send started by mistake time to reach the log. The empty list then means that not
    // even a failed try was made, and the text is still in the composer.
    await page.waitForTimeout(500);
    expect(await sends()).toEqual([]);
    expect(await byTestId(page, 'composer-input').inputValue()).toBe(
      'my card is 4111 1111 1111 1111',
    );
  });

  it('writes the conversation in Hindi', async () => {
    const { page } = await openFreshApp({ locale: 'hi-IN' });
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openMessagesTab(page);
    expect(await byTestId(page, 'tab-title-header').textContent()).toBe('संदेश');
    // Only the role is translated; the name stays as the back end gives it.
    expect((await byTestId(page, 'conversation-0-other').textContent())?.trim()).toBe(
      'Arjun · कमाने वाला',
    );
    await openConversationWith(page, 'Arjun');
    expect(await byTestId(page, 'conversation-safety').textContent()).toContain('Tamzo कभी');
    const times = await page
      .locator('[data-testid^="message-"][data-testid$="-time"]')
      .allTextContents();
    // Needed before the next check, because `every` is true for an empty list.
    expect(times.length).toBeGreaterThan(0);
    // The word for the part of the day must come first and nothing may follow the clock: "दोपहर
    // 2:05" passes, "2:05 pm" does not.
    expect(times.every((time) => /^(रात|सुबह|दोपहर|शाम) \d{1,2}:\d\d$/.test(time))).toBe(true);
    await screenshot(page, 'conversation-hindi');
  });

  it('keeps Priya’s unsent message from Arjun on a shared phone, and sends it with her next session', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openConversationWith(page, 'Arjun');
    // Set without `times`, so repeats fail too and the message cannot get out before the faults
    // are cleared.
    await addFault({ method: 'POST', path: MESSAGES_PATH, status: 503 });
    await write(page, 'Priya’s own words');
    await tap(page, byTestId(page, 'composer-send'));
    await page.getByRole('button', { name: NOT_SENT }).waitFor({ timeout: 15000 });

    // Her session ends; Arjun signs in on the same phone and opens the same conversation.
    await endAllSessions();
    // The reload makes the app find its session ended and ask for a sign-in, while the browser's
    // storage, with the kept message in it, outlives it.
    await page.reload();
    await waitOnScreen(page, 'login-mobile', 15000);
    // From here on a send would succeed, so the silence during the earner's session cannot be put
    // down to the fault.
    await clearFaults();
    // Marks where the earner's session begins in the log: with one failed send so far this is 1,
    // and `slice(1)` leaves only what came later.
    const before = (await sends()).length;
    await signIn(page, ARJUN.mobile);
    await openConversationWith(page, 'Priya');
    // Time for a kept message to be drawn or sent by mistake; the checks after it look only once.
    await page.waitForTimeout(1500);
    expect(await page.getByText('Priya’s own words').count()).toBe(0);
    expect(await page.getByText(NOT_SENT).count()).toBe(0);
    expect((await sends()).slice(before)).toEqual([]);
    await screenshot(page, 'conversation-shared-phone-arjun');

    // Priya again: her message goes out with her new session, once.
    await endAllSessions();
    await page.reload();
    await waitOnScreen(page, 'login-mobile', 15000);
    await signIn(page, PRIYA.mobile);
    // No conversation has been opened since the sign-in, so the message has to go out without any
    // tap on it.
    await waitUntil(
      async () => (await sends()).some((send) => send.status === 201),
      async () => `the sends were ${JSON.stringify(await sends())}`,
      15000,
    );
    // Her earlier refused tries carry the same text, so the count of one is taken over the 201
    // answers alone.
    const sent = (await sends()).filter((send) => send.body.text === 'Priya’s own words');
    expect(sent.filter((send) => send.status === 201)).toHaveLength(1);
    await openConversationWith(page, 'Arjun');
    await showsMessage(page, 'Priya’s own words');
  });

  it('opens the conversation from the order detail and leads back to the same order', async () => {
    const { page } = await openFreshApp();
    const { open } = await priyasConversations();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    await openDetailAt(page, open);
    // At the end of the detail, under the order's own buttons.
    const button = byTestId(page, 'order-conversation');
    await button.waitFor({ timeout: 15000 });
    // The button has to exist before it can be scrolled to, and only after the scroll can it count
    // as on screen.
    await button.scrollIntoViewIfNeeded();
    await waitOnScreen(page, 'order-conversation', 15000);
    await screenshot(page, 'order-detail-conversation-button');
    await tap(page, byTestId(page, 'order-conversation'));
    await waitOnScreen(page, 'composer-input', 15000);
    expect(new URL(page.url()).pathname).toBe(`/order/${open}/messages`);
    await tap(page, byTestId(page, 'conversation-view-order'));
    await waitOnScreen(page, 'order-detail-content', 15000);
    expect(new URL(page.url()).pathname).toBe(`/order/${open}`);
    // The conversation closed on the way back to the detail it was opened from.
    expect(await page.getByTestId('composer-input').count()).toBe(0);
  });

  it('waits for a slow back end, and offers TRY AGAIN after an answer that is not JSON', async () => {
    const { page } = await openFreshApp();
    await openLogin(page);
    await signIn(page, PRIYA.mobile);
    // Spoils a single load, so the view with TRY AGAIN appears and the retry gets a proper answer.
    await addFault({ method: 'GET', path: '/conversations', body: 'html', times: 1 });
    await tap(page, byTestId(page, 'tab-Messages'));
    await waitOnScreen(page, 'no-data-view', 15000);
    // The delays are added after the failed load and before the retry. They slow both the list and
    // the messages by 2 s, well inside the 15 s waits below.
    await addFault({ method: 'GET', path: '/conversations', delay_ms: 2000 });
    await addFault({ method: 'GET', path: MESSAGES_PATH, delay_ms: 2000 });
    await tap(page, byTestId(page, 'no-data-view-try-again'));
    await waitOnScreen(page, 'conversation-0', 15000);
    await openConversationWith(page, 'Arjun');
    await showsMessage(page, 'Sure. The delivery address');
    // A slow answer must not be taken for a failed one, so the view from the first load has to be
    // gone and stay away.
    expect(await page.getByTestId('no-data-view').count()).toBe(0);
  });
});
