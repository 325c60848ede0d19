/**
 * Messages between an order's buyer and its earner: the user's conversations
 * (GET /conversations), one conversation's messages (GET /orders/:id/messages?after=), writing
 * one (POST /orders/:id/messages) and marking them read (POST /orders/:id/messages/read). See
 * messages.ts for the rules.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type {
  ConversationsList,
  ConversationMessages,
  MarkReadAnswer,
  SendMessageAnswer,
} from '@/api/records';
import { originOf, type SandboxContext } from '../context';
import {
  conversationOrders,
  conversationView,
  markRead,
  messageInputProblem,
  messagesAfter,
  messageView,
  openConversation,
  unreadCount,
  writeMessage,
} from '../messages';
import { requireSession, userOf } from './auth';
import { findOrder } from './orders';

interface IdParams {
  id: string;
}

/**
 * The id stays a string here: the server turns type coercion off, so a numeric type would refuse
 * every path. findOrder checks the digits and converts them.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string' } },
} as const;

/** A message id as the sandbox writes them, or any short text (which then names no message). */
const messageIdSchema = { type: 'string', minLength: 1, maxLength: 64 } as const;

export async function messageRoutes(api: FastifyInstance, context: SandboxContext): Promise<void> {
  // As a preValidation hook, the session check runs before Fastify holds params, query and body
  // against the schemas, and before a handler calls userOf.
  const signedIn = { preValidation: requireSession(context) };

  /**
   * The caller, the order of the path and its conversation; undefined once the refusal (no such
   * order, not a party, no earner yet) has been sent.
   */
  const openedFor = (request: FastifyRequest<{ Params: IdParams }>, reply: FastifyReply) => {
    const user = userOf(request);
    const order = findOrder(context.state, request.params.id, reply);
    if (!order) return undefined;
    // Runs only for an order that exists. Its refusals carry their own status, which is passed on
    // unchanged.
    const opened = openConversation(context.state, order, user.mobile);
    if (!opened.ok) {
      void reply.code(opened.status).send({ error: opened.error });
      // The answer has already gone out at this point, so a handler that gets undefined must stop
      // without sending a second one.
      return undefined;
    }
    return { user, order, conversation: opened.conversation };
  };

  api.get('/conversations', signedIn, async (request): Promise<ConversationsList> => {
    const user = userOf(request);
    const { state } = context;
    // The time and origin are taken once, so that all conversations in the list are viewed at the
    // same moment.
    const now = context.now();
    const origin = originOf(context, request);
    const conversations = conversationOrders(state, user.mobile).map((order) =>
      conversationView(state, order, user, origin, now),
    );
    // The total is summed from the views just built, so it agrees with the list: unread counts of
    // 2, 0 and 3 give 5, and an empty list gives 0.
    return {
      conversations,
      unread_total: conversations.reduce((sum, conversation) => sum + conversation.unread, 0),
    };
  });

  api.get<{ Params: IdParams; Querystring: { after?: string } }>(
    '/orders/:id/messages',
    {
      ...signedIn,
      schema: {
        params: idParams,
        querystring: { type: 'object', properties: { after: messageIdSchema } },
      },
    },
    async (request, reply) => {
      const opened = openedFor(request, reply);
      // Returning reply tells Fastify that this async handler has answered through it.
      if (!opened) return reply;
      const { user, order } = opened;
      const { state } = context;
      const messages = messagesAfter(opened.conversation, request.query.after);
      // Only null, for an id that isn't in the conversation, is refused. An empty array passes and
      // answers with no messages.
      if (messages === null) {
        return reply
          .code(422)
          .send({ error: `after names no message of this conversation: ${request.query.after}` });
      }
      // Nothing is awaited between picking the messages and building this view, so both describe
      // the same state. This handler doesn't call markRead: the phone reports what was read
      // through POST /orders/:id/messages/read.
      const answer: ConversationMessages = {
        conversation: conversationView(
          state,
          order,
          user,
          originOf(context, request),
          context.now(),
        ),
        messages: messages.map((message) => messageView(state, message, user.mobile)),
      };
      return answer;
    },
  );

  // The schema asks only for an object and leaves both members unknown, so a missing or wrongly
  // typed one reaches messageInputProblem and gets its 422 text instead of Fastify's own
  // validation error.
  api.post<{ Params: IdParams; Body: { client_id?: unknown; text?: unknown } }>(
    '/orders/:id/messages',
    { ...signedIn, schema: { params: idParams, body: { type: 'object' } } },
    async (request, reply) => {
      const opened = openedFor(request, reply);
      if (!opened) return reply;
      const { user, order } = opened;
      const { state } = context;
      const { client_id: clientId, text } = request.body;
      // The string casts below rest on this check: null has to mean that client_id and text are
      // both strings.
      const problem = messageInputProblem(clientId, text);
      if (problem !== null) return reply.code(422).send({ error: problem });
      const written = writeMessage(
        state,
        order,
        user.mobile,
        { clientId: clientId as string, text: text as string },
        context.now(),
      );
      if (!written.ok) {
        return reply.code(written.status).send({ error: written.error, message: written.error });
      }
      const answer: SendMessageAnswer = {
        message: messageView(state, written.message, user.mobile),
      };
      // A repeat and a new message answer with the same body; only the status tells them apart,
      // 200 when writeMessage reports `again` and 201 otherwise.
      return reply.code(written.again ? 200 : 201).send(answer);
    },
  );

  api.post<{ Params: IdParams; Body: { up_to: string } }>(
    '/orders/:id/messages/read',
    {
      ...signedIn,
      schema: {
        params: idParams,
        body: { type: 'object', required: ['up_to'], properties: { up_to: messageIdSchema } },
      },
    },
    async (request, reply) => {
      const opened = openedFor(request, reply);
      if (!opened) return reply;
      const { user } = opened;
      // markRead comes before unreadCount below, so the answer holds what is still unread after
      // this call. When it returns false, the call ends with 422 and no count.
      if (!markRead(opened.conversation, user.mobile, request.body.up_to)) {
        return reply
          .code(422)
          .send({ error: `up_to names no message of this conversation: ${request.body.up_to}` });
      }
      const answer: MarkReadAnswer = { unread: unreadCount(opened.conversation, user.mobile) };
      return answer;
    },
  );
}
