/** The company pages the app links to: terms, privacy and contact, as the sandbox's samples. */
import type { FastifyInstance } from 'fastify';

import { html, page, sendPage, type Html } from '../html';

const SAMPLE =
  'This is sample text of the Tamzo sandbox, for trying the app. It is not the legal text of a ' +
  'real service.';

interface SitePage {
  title: string;
  body: Html;
}

const PAGES: Record<string, SitePage> = {
  terms: {
    title: 'Terms and Conditions',
    body: html`<h2>Using Tamzo</h2>
      <p>
        Tamzo connects buyers who want a bank offer on a purchase with earners who hold the card the
        offer needs. A buyer asks for an order; an earner accepts it, places it at the store with
        their card once the buyer has paid, and keeps a share of the discount as a reward.
      </p>
      <h2>Payments</h2>
      <p>
        Buyers pay through the payment checkout, in part or in full, only after an earner has
        accepted their request. Earners are paid out to the bank account or UPI ID in their account.
      </p>
      <h2>Order requests</h2>
      <p>
        A request stays live for earners for 24 hours. Prices, discounts and rewards are shown
        before anything is paid.
      </p>`,
  },
  privacy: {
    title: 'Privacy Policy',
    body: html`<h2>What we keep</h2>
      <p>
        Your mobile number, your profile, the cards you say you hold (their names only, never their
        numbers), your delivery addresses and your payout account.
      </p>
      <h2>What we share</h2>
      <p>
        An earner who accepts your order sees the delivery address it needs. Nothing else is shared.
      </p>`,
  },
  contact: {
    title: 'Contact Us',
    body: html`<h2>Support</h2>
      <p>Write to support@tamzo.in or call +91 80 4000 0000, Monday to Saturday, 9:30 to 18:30.</p>
      <h2>Office</h2>
      <p>Tamzo, 3rd Floor, 80 Feet Road, Koramangala 4th Block, Bengaluru 560034, Karnataka.</p>`,
  },
};

export const SITE_PAGE_NAMES = Object.keys(PAGES);

export async function sitePageRoutes(sandbox: FastifyInstance): Promise<void> {
  for (const [name, content] of Object.entries(PAGES)) {
    sandbox.get(`/site/${name}`, async (_request, reply) =>
      sendPage(
        reply,
        page({
          title: `Tamzo — ${content.title}`,
          brand: '#F26B3A',
          header: html`<h1>Tamzo — ${content.title}</h1>`,
          body: html`<p class="note">${SAMPLE}</p>
            <article>${content.body}</article>`,
        }),
      ),
    );
  }
}
