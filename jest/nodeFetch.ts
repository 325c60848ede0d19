/**
 * A `fetch` over Node's http, for the tests that speak real HTTP to the sandbox: under Jest the
 * global fetch is Expo's native one, stubbed, and React Native's needs the phone's networking.
 */
import { request } from 'node:http';

export const nodeFetch: typeof fetch = (input, init = {}) =>
  new Promise<Response>((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const sent = request(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> | undefined },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(answer.headers)) {
            if (value !== undefined)
              headers.set(name, Array.isArray(value) ? value.join(', ') : value);
          }
          const status = answer.statusCode ?? 0;
          const text = Buffer.concat(chunks).toString('utf8');
          resolve(new Response(text === '' || status === 204 ? null : text, { status, headers }));
        });
      },
    );
    signal?.addEventListener('abort', () => {
      sent.destroy();
      reject(new Error('aborted'));
    });
    sent.on('error', reject);
    if (typeof init.body === 'string') sent.write(init.body);
    sent.end();
  });
