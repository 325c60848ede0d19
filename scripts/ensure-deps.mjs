// Installs the project's packages with `npm ci` when node_modules is missing, so that a fresh
// clone's first `npm start` or `npm test` sets itself up. Every project script calls it first.
// npm's own output goes to a file in the temporary folder, shown only when the install fails.
import { existsSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, isMain, runStepOrExit } from './lib/run.mjs';

export async function ensureDeps() {
  if (existsSync(path.join(ROOT, 'node_modules'))) return;
  const logFile = path.join(os.tmpdir(), `tamzo-npm-ci-${process.pid}.log`);
  await runStepOrExit(
    'Installing the packages (npm ci, a few minutes the first time)',
    'npm',
    ['ci', '--no-audit', '--no-fund'],
    { logFile },
  );
  rmSync(logFile, { force: true });
}

if (isMain(import.meta.url)) {
  await ensureDeps();
}
