// `npm test`: type check, lint (ESLint and Prettier), then the Jest tests, stopping at the first
// failure. Extra arguments go to Jest, e.g. `npm test -- sandbox`.
import { ensureDeps } from './ensure-deps.mjs';
import { runOrExit } from './lib/run.mjs';

await ensureDeps();
await runOrExit('npm', ['run', 'typecheck']);
await runOrExit('npm', ['run', 'lint']);
await runOrExit('npx', ['jest', ...process.argv.slice(2)]);
