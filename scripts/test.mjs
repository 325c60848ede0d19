// `npm test`: type check (the Android sources, then again with the web preview's `*.web.ts(x)`
// forms in their place), lint (ESLint and Prettier), the module graph's checks (no cycles, no
// unused files), then the Jest tests, stopping at the first failure. Extra arguments go to Jest,
// e.g. `npm test -- sandbox`.
import { ensureDeps } from './ensure-deps.mjs';
import { runOrExit } from './lib/run.mjs';

await ensureDeps();
await runOrExit('npm', ['run', 'typecheck']);
await runOrExit('npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
await runOrExit('npm', ['run', 'lint']);
await runOrExit('node', ['scripts/check-modules.mjs']);
await runOrExit('npx', ['jest', ...process.argv.slice(2)]);
