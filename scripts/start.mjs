// `npm start`: builds the web preview, then serves it together with the sandbox back end at
// http://127.0.0.1:8080 (PORT changes the port). Ctrl-C stops it.
// A build made from the same sources, packages and settings as now is served as it is;
// `npm start -- --rebuild` builds anew all the same.
import { buildWeb } from './build-web.mjs';
import { ensureDeps } from './ensure-deps.mjs';
import { startSandboxOrExit } from './lib/sandbox.mjs';

const OPTIONS = ['--rebuild'];
const unknown = process.argv.slice(2).filter((argument) => !OPTIONS.includes(argument));
if (unknown.length > 0) {
  console.error(`npm start takes only ${OPTIONS.join(', ')}, not ${unknown.join(' ')}`);
  process.exit(2);
}
const rebuild = process.argv.includes('--rebuild');

await ensureDeps();
if (!(await buildWeb({}, { reuse: !rebuild }))) {
  console.log(
    'No change since the last build of the web preview: serving it (`npm start -- --rebuild` builds it anew)',
  );
}

const port = process.env.PORT?.trim() || '8080';
const sandbox = await startSandboxOrExit({ port, echo: false });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void sandbox.stop());
}
console.log(`Tamzo is ready: open ${sandbox.address} in a browser (Ctrl-C stops it)`);
console.log('The log below has one line per request, and each sign-in code on a line of its own.');
process.exit(await sandbox.exited);
