// Installs the project's packages with `npm ci` when node_modules is missing, so that a fresh
// clone's first `npm start` or `npm test` sets itself up. Every project script calls it first.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ROOT, isMain, runOrExit } from './lib/run.mjs';

export async function ensureDeps() {
  if (existsSync(path.join(ROOT, 'node_modules'))) return;
  console.log('node_modules is missing: installing the packages with `npm ci`');
  await runOrExit('npm', ['ci']);
}

if (isMain(import.meta.url)) {
  await ensureDeps();
}
