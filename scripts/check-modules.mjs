// The module graph's checks of .dependency-cruiser.cjs: no import cycles, no file nothing uses.
// Run by `npm test`; `node scripts/check-modules.mjs` runs them alone.
//
// dependency-cruiser's own command refuses Node 20, on which this project runs; its programming
// interface does the same work there, so the checks are run through it.
import { cruise } from 'dependency-cruiser';
import extractDepcruiseConfig from 'dependency-cruiser/config-utl/extract-depcruise-config';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import path from 'node:path';

import { ROOT } from './lib/run.mjs';

/** What the checks read: the app, the sandbox, the tests and the project's commands. */
const CRUISED = ['index.ts', 'app.config.ts', 'src', 'sandbox', 'e2e', 'jest', 'scripts'];

process.chdir(ROOT);
const config = await extractDepcruiseConfig(path.join(ROOT, '.dependency-cruiser.cjs'));
const result = await cruise(
  CRUISED,
  {
    ...config.options,
    ruleSet: { forbidden: config.forbidden },
    validate: true,
    outputType: 'err',
  },
  undefined,
  { tsConfig: extractTSConfig(path.join(ROOT, 'tsconfig.json')) },
);
process.stdout.write(String(result.output));
process.exitCode = result.exitCode === 0 ? 0 : 1;
