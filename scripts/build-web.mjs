// Builds the web preview (a static site) into dist/web: `npm run build:web`.
// The sandbox serves it; `npm start` and `npm run test:e2e` build it first.
import { ensureDeps } from './ensure-deps.mjs';
import { EXPO_BATCH_ENV, envWith, isMain, runOrExit } from './lib/run.mjs';

export const WEB_OUTPUT_DIR = 'dist/web';

/** Builds the preview; `env` adds to (or, with undefined, removes from) the environment. */
export async function buildWeb(env = {}) {
  console.log(`Building the web preview into ${WEB_OUTPUT_DIR}`);
  await runOrExit('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_OUTPUT_DIR], {
    env: envWith({ ...EXPO_BATCH_ENV, ...env }),
  });
}

if (isMain(import.meta.url)) {
  await ensureDeps();
  await buildWeb();
}
