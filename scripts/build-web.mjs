// Builds the web preview (a static site) into dist/web: `npm run build:web`.
// The sandbox serves it; `npm start` and `npm run test:e2e` build it first. The Expo CLI's own
// listing of what it wrote goes to dist/web-build.log, and the build's fingerprint (see
// lib/webBuildFingerprint.js) to dist/web.fingerprint.json, so that `npm start` can tell when the
// build is still that of the sources.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ensureDeps } from './ensure-deps.mjs';
import { EXPO_BATCH_ENV, ROOT, envWith, isMain, runStepOrExit } from './lib/run.mjs';
import fingerprints from './lib/webBuildFingerprint.js';

export const WEB_OUTPUT_DIR = 'dist/web';
const OUTPUT = path.join(ROOT, WEB_OUTPUT_DIR);
const BUILD_LOG = path.join(ROOT, 'dist', 'web-build.log');

/**
 * Builds the preview; `env` adds to (or, with undefined, removes from) the environment. With
 * `reuse`, a build made from the same sources, packages and settings is kept as it is. Resolves
 * with true when it built.
 */
export async function buildWeb(env = {}, { reuse = false } = {}) {
  const buildEnv = envWith({ ...EXPO_BATCH_ENV, ...env });
  const fingerprint = fingerprints.webBuildFingerprint({ root: ROOT, env: buildEnv });
  if (reuse && fingerprints.isBuildCurrent(OUTPUT, fingerprint)) return false;

  mkdirSync(path.dirname(BUILD_LOG), { recursive: true });
  fingerprints.forgetBuild(OUTPUT);
  // TAMZO_SOURCE_MAPS=1 (the benchmark) writes the bundle's source map beside it.
  const sourceMaps = buildEnv.TAMZO_SOURCE_MAPS === '1' ? ['--source-maps'] : [];
  await runStepOrExit(
    'Building the web preview',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', WEB_OUTPUT_DIR, ...sourceMaps],
    { env: buildEnv, logFile: BUILD_LOG },
  );
  fingerprints.recordBuild(OUTPUT, fingerprint);
  return true;
}

if (isMain(import.meta.url)) {
  await ensureDeps();
  await buildWeb();
  console.log(`The web preview is in ${WEB_OUTPUT_DIR} (the build's listing: dist/web-build.log)`);
}
