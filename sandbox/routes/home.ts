/** The home pages (GET /home, GET /home/earn) and the product finder (GET /products). */
import type { FastifyInstance } from 'fastify';

import { originOf, type SandboxContext } from '../context';
import { recogniseProductLink } from '../productLinks';
import { textsOf } from '../texts';
import { earnSections, saveSections } from '../views/homeView';
import { productRecord } from '../views/productView';
import { requireSession, userOf } from './auth';

export async function homeRoutes(api: FastifyInstance, context: SandboxContext): Promise<void> {
  const signedIn = { preValidation: requireSession(context) };

  api.get('/home', signedIn, async (request) => ({
    save: saveSections(
      originOf(context, request),
      userOf(request),
      context.state,
      textsOf(request),
    ),
  }));

  api.get('/home/earn', signedIn, async (request) => ({
    earn: earnSections(
      originOf(context, request),
      userOf(request),
      context.state,
      context.now(),
      textsOf(request),
    ),
  }));

  api.get<{ Querystring: { url: string } }>(
    '/products',
    {
      ...signedIn,
      schema: {
        querystring: {
          type: 'object',
          required: ['url'],
          properties: { url: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (request) => {
      const found = recogniseProductLink(request.query.url);
      if (!found) return { message: textsOf(request).product.NOT_FOUND };
      return {
        data: productRecord(
          originOf(context, request),
          found,
          userOf(request),
          context.state,
          context.now(),
          textsOf(request),
        ),
      };
    },
  );
}
