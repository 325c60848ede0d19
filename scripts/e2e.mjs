// `npm run test:e2e`: builds the web preview, serves it with the sandbox on a free port and runs
// the browser journeys in e2e/ against it with Chromium. Extra arguments go to Jest, e.g.
// `npm run test:e2e -- -t NEXT`. E2E_SKIP_BUILD=1 reuses the existing dist/web.
// The sandbox's request log is written to e2e/artifacts/sandbox.log, next to the screenshots.
import { closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { ensureDeps } from './ensure-deps.mjs';
import { ROOT, envWith, exited, signalTree, start } from './lib/run.mjs';
import { startSandbox } from './lib/sandbox.mjs';

await ensureDeps();

if (process.env.E2E_SKIP_BUILD === '1') {
  console.log('E2E_SKIP_BUILD=1: testing the existing web build in dist/web');
} else {
  // The preview is tested with the app's own defaults, whatever this shell has set.
  const withoutAppSettings = Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .map((name) => [name, undefined]),
  );
  await buildWeb(withoutAppSettings);
}

const artifacts = path.join(ROOT, 'e2e', 'artifacts');
mkdirSync(artifacts, { recursive: true });
const logPath = path.join(artifacts, 'sandbox.log');
const log = openSync(logPath, 'w');

// The journeys sign in with a code they know; the sandbox otherwise makes a random one.
const E2E_OTP = '4826';

let sandbox;
try {
  sandbox = await startSandbox({ port: '0', stderr: log, env: { SANDBOX_OTP: E2E_OTP } });
} catch (error) {
  console.error(`${error.message} (its log: ${path.relative(ROOT, logPath)})`);
  process.exit(1);
} finally {
  closeSync(log);
}

const jest = start(
  'npx',
  ['jest', '-c', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)],
  {
    env: envWith({ E2E_BASE_URL: sandbox.address, E2E_OTP }),
  },
);
// Ctrl-C reaches Jest from the terminal; a SIGTERM to this script is passed on to it.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => signalTree(jest));

const code = await exited(jest);
await sandbox.stop();
process.exit(code);
