/**
 * The sandbox's pictures: GET /sandbox/images/<file>.png serves the files of
 * sandbox/assets/images and nothing else. Names are checked against the folder's listing, read
 * once at start, so no path can reach outside it.
 */
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

export const IMAGES_DIR = path.resolve(__dirname, '..', 'assets', 'images');

export async function imageRoutes(sandbox: FastifyInstance): Promise<void> {
  const files = new Set(readdirSync(IMAGES_DIR).filter((name) => /^[a-z0-9_]+\.png$/.test(name)));

  sandbox.get<{ Params: { file: string } }>('/images/:file', async (request, reply) => {
    const { file } = request.params;
    if (!files.has(file)) return reply.code(404).send({ error: `There is no picture "${file}"` });
    const picture = await readFile(path.join(IMAGES_DIR, file));
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(picture);
  });
}
