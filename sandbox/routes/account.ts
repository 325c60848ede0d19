/**
 * The cards screen's list (GET /cards) and the saves of the user's record (PATCH /users/me):
 * the card choice, the profile and the payout account, in any combination.
 *
 * GET /cards needs no session: without one it shows the choice last seen from the client. The
 * sign-in card save comes without a session too (the app sends it alongside the code, before it
 * has a token): a body carrying only `cards` is accepted from a client whose sign-in is under way
 * (a code asked for and still valid, or verified within SIGN_IN_CARD_WINDOW_MS), and the cards it
 * marks are added to those the user of that sign-in holds. A signed-in save (MY CARDS) sets the
 * user's cards to the ones it marks: that is where cards are removed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { BANK_ACCOUNT_FIELDS, PROFILE_FIELDS } from '@/api/records';
import { mergeFields, type SentField } from '../accounts';
import { clientKeyOf } from '../clientIdentity';
import { originOf, type SandboxContext } from '../context';
import type { LoginAttempt } from '../state';
import { textsOf } from '../texts';
import { cardSections, selectedCardIds } from '../views/cardsView';
import { readSession, requireSession, signedInUser } from './auth';

export const SIGN_IN_CARD_WINDOW_MS = 60 * 1000;

interface SaveBody {
  cards?: { title?: string; data: { id?: unknown; selected: boolean }[] }[] | null;
  profile?: Record<string, SentField>;
  bank_account?: Record<string, SentField>;
}

const fieldSchema = {
  type: 'object',
  properties: {
    label: { type: 'string', maxLength: 100 },
    value: { type: ['string', 'number', 'null'], maxLength: 200 },
    options: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        required: ['label', 'value'],
        properties: { label: { type: 'string' }, value: { type: ['string', 'number'] } },
      },
    },
  },
} as const;

const recordSchema = (fields: readonly string[]) => ({
  type: 'object',
  additionalProperties: false,
  properties: Object.fromEntries(fields.map((field) => [field, fieldSchema])),
});

const saveSchema = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    cards: {
      type: ['array', 'null'],
      maxItems: 20,
      items: {
        type: 'object',
        required: ['data'],
        properties: {
          title: { type: 'string' },
          data: {
            type: 'array',
            maxItems: 200,
            items: {
              type: 'object',
              required: ['selected'],
              properties: { id: { type: 'string' }, selected: { type: 'boolean' } },
            },
          },
        },
      },
    },
    profile: recordSchema(PROFILE_FIELDS),
    bank_account: recordSchema(BANK_ACCOUNT_FIELDS),
  },
} as const;

/** The client's sign-in, if one is under way: a live code, or one verified just now. */
function signInUnderWay(
  context: SandboxContext,
  request: FastifyRequest,
): LoginAttempt | undefined {
  const attempt = context.state.logins.get(clientKeyOf(request));
  if (!attempt) return undefined;
  const now = context.now();
  const open =
    attempt.verifiedAt === null
      ? now < attempt.expiresAt
      : now - attempt.verifiedAt <= SIGN_IN_CARD_WINDOW_MS;
  return open ? attempt : undefined;
}

function carriesOnlyCards(body: unknown): boolean {
  return (
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    Object.keys(body).length === 1 &&
    'cards' in body
  );
}

export async function accountRoutes(api: FastifyInstance, context: SandboxContext): Promise<void> {
  // GET /cards reads the session when there is one, but never needs it.
  api.get('/cards', { preValidation: readSession(context) }, async (request) => {
    const user = signedInUser(request);
    const seen = context.state.clientCards.get(clientKeyOf(request));
    const selected = user ? user.cardIds : (seen ?? new Set<string>());
    return { data: cardSections(originOf(context, request), selected, textsOf(request)) };
  });
  api.patch<{ Body: SaveBody }>(
    '/users/me',
    {
      preValidation: requireSession(
        context,
        (request) =>
          carriesOnlyCards(request.body) && signInUnderWay(context, request) !== undefined,
      ),
      schema: { body: saveSchema },
    },
    async (request, reply) => {
      const { state } = context;
      const origin = originOf(context, request);
      const { cards, profile, bank_account: bankAccount } = request.body;

      // Everything is checked before anything changes.
      let chosen: Set<string> | null = null;
      if (cards) {
        const outcome = selectedCardIds(cards);
        if ('error' in outcome) return reply.code(400).send({ error: outcome.error });
        chosen = outcome.ids;
      }
      const clientKey = clientKeyOf(request);
      const user = signedInUser(request);

      if (!user) {
        const attempt = signInUnderWay(context, request);
        if (!attempt) return reply.code(401).send({ error: 'Sign in first' });
        if (chosen) {
          state.clientCards.set(clientKey, chosen);
          const signedIn =
            attempt.verifiedAt === null ? undefined : state.users.get(attempt.mobile);
          // Added to the account's cards, never in their place (see verify_otp).
          if (signedIn) signedIn.cardIds = new Set([...signedIn.cardIds, ...chosen]);
          else attempt.cardChoice = chosen;
        }
        return {
          message: chosen ? 'Cards to add at your sign-in kept' : 'No card choice to keep',
          data: { cards: chosen ? cardSections(origin, chosen, textsOf(request)) : null },
        };
      }

      const saved: Record<string, unknown> = {};
      if (cards !== undefined) {
        if (chosen) {
          user.cardIds = chosen;
          state.clientCards.set(clientKey, chosen);
        }
        saved.cards = cardSections(origin, user.cardIds, textsOf(request));
      }
      if (profile) {
        user.profile = mergeFields(user.profile, profile);
        saved.profile = user.profile;
      }
      if (bankAccount) {
        user.bankAccount = mergeFields(user.bankAccount, bankAccount);
        saved.bank_account = user.bankAccount;
      }
      return { message: 'Saved', data: saved };
    },
  );
}
