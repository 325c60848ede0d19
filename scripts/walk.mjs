// `npm run walk -- --seed N --steps K`: a seeded random walk through the web preview (see
// scripts/walk/walk.ts). It builds the preview only when its sources, packages or settings
// changed since the last build, starts a sandbox of its own on a free port with a fixed sign-in
// code, and runs the walk against it. `--seed` may be given more than once (or as 11,29); the same
// seed walks the same steps again. The step logs and a last screenshot per seed land in
// e2e/artifacts/walk-<seed>.log and walk-<seed>-end.png, the sandbox's log in
// sandbox-walk-<pid>.log.
import { closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { ensureDeps } from './ensure-deps.mjs';
import { ROOT, envWith, exited, signalTree, start } from './lib/run.mjs';
import { startSandboxOrExit } from './lib/sandbox.mjs';

const WALK_OTP = '4826';

await ensureDeps();
// The preview is walked with the app's own defaults, whatever this shell has set.
const withoutAppSettings = Object.fromEntries(
  Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .map((name) => [name, undefined]),
);
if (!(await buildWeb(withoutAppSettings, { reuse: true }))) {
  console.log('No change since the last build of the web preview: walking it');
}

const artifacts = path.join(ROOT, 'e2e', 'artifacts');
mkdirSync(artifacts, { recursive: true });
const log = openSync(path.join(artifacts, `sandbox-walk-${process.pid}.log`), 'w');
const sandbox = await startSandboxOrExit({
  port: '0',
  stderr: log,
  echo: false,
  env: { SANDBOX_OTP: WALK_OTP, SANDBOX_LOG: 'json' },
});
closeSync(log);

const walk = start('npx', ['tsx', 'scripts/walk/walk.ts', ...process.argv.slice(2)], {
  env: envWith({ E2E_BASE_URLS: sandbox.address, E2E_OTP: WALK_OTP }),
});
process.on('SIGINT', () => {});
process.on('SIGTERM', () => signalTree(walk));
const code = await exited(walk);
await sandbox.stop();
process.exit(code);
