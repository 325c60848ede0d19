/**
 * Starts the Tamzo sandbox (the local back end for development, demos and tests) on 127.0.0.1.
 * PORT picks the port (default 8080; 0 takes any free one). Once it listens, exactly one line goes
 * to stdout, `Tamzo sandbox listening on http://127.0.0.1:<port>`, which the scripts read; the
 * log goes to stderr (one line per request, and each sign-in code on its own line), after a line
 * with the demo users' numbers. SANDBOX_OTP fixes the code, SANDBOX_LOG=json writes pino's JSON
 * lines instead and SANDBOX_LOG_FILE adds them to a file (see envOptions.ts).
 * Ctrl-C or SIGTERM closes it.
 */
import type { AddressInfo } from 'node:net';

import { DEMO_BUYER, DEMO_EARNER } from './data/seed';
import { optionsFromEnv } from './envOptions';
import { displayMobile } from './routes/login';
import { buildServer } from './server';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8080;

const DEMO_NUMBERS =
  `Demo numbers: ${displayMobile(DEMO_BUYER.mobile)} (${DEMO_BUYER.firstName}, buyer) and ` +
  `${displayMobile(DEMO_EARNER.mobile)} (${DEMO_EARNER.firstName}, earner); ` +
  'any other number is a new user';

function parsePort(value: string | undefined): number {
  const text = value?.trim() ?? '';
  if (text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = parsePort(process.env.PORT);
  const app = buildServer({ logger: true, ...optionsFromEnv(process.env) });

  let closing = false;
  const close = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing the sandbox`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);

  app.log.info(DEMO_NUMBERS);
  await app.listen({ host: HOST, port });
  const { port: actualPort } = app.server.address() as AddressInfo;
  process.stdout.write(`Tamzo sandbox listening on http://${HOST}:${actualPort}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`Tamzo sandbox failed to start: ${String(error)}\n`);
  process.exit(1);
});
