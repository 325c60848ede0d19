// `npm start`: builds the web preview, then serves it together with the sandbox back end at
// http://127.0.0.1:8080 (PORT changes the port). Ctrl-C stops it.
import { buildWeb } from './build-web.mjs';
import { ensureDeps } from './ensure-deps.mjs';
import { startSandboxOrExit } from './lib/sandbox.mjs';

await ensureDeps();
await buildWeb();

const port = process.env.PORT?.trim() || '8080';
const sandbox = await startSandboxOrExit({ port });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void sandbox.stop());
}
console.log(`Tamzo web preview and sandbox: ${sandbox.address} (Ctrl-C stops them)`);
process.exit(await sandbox.exited);
