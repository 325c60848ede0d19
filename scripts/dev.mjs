// `npm run dev`: the sandbox back end on PORT (default 8080) and the Expo dev server together.
// EXPO_PUBLIC_API_BASE_URL is left out so that the app uses its default back end: the sandbox at
// 10.0.2.2:8080 on an Android emulator, the serving origin in the web preview (Metro forwards
// /api and /sandbox to the sandbox). When either one
// ends, the other is stopped too; Ctrl-C ends both.
import { ensureDeps } from './ensure-deps.mjs';
import { envWith, exited, signalTree, start } from './lib/run.mjs';
import { startSandboxOrExit } from './lib/sandbox.mjs';

await ensureDeps();

const port = process.env.PORT?.trim() || '8080';
const sandbox = await startSandboxOrExit({ port });
if (port !== '8080') {
  console.warn(
    `The Android app looks for the sandbox on port 8080 by default; this one is on ${sandbox.address}`,
  );
}

const expo = start('npx', ['expo', 'start', ...process.argv.slice(2)], {
  env: envWith({
    EXPO_PUBLIC_API_BASE_URL: undefined,
    // The web preview served by Metro forwards its back-end calls to this sandbox.
    TAMZO_DEV_SANDBOX_URL: sandbox.address,
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  }),
});
const expoDone = exited(expo);

// Ctrl-C reaches the Expo server from the terminal; the sandbox runs in its own process group.
let stopping = false;
const stopBoth = () => {
  if (stopping) return;
  stopping = true;
  void sandbox.stop();
  if (expo.exitCode === null && expo.signalCode === null) {
    signalTree(expo);
    setTimeout(() => signalTree(expo, 'SIGKILL'), 5000).unref();
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stopBoth);

const first = await Promise.race([
  expoDone.then((code) => ({ who: 'Expo dev server', code })),
  sandbox.exited.then((code) => ({ who: 'sandbox', code })),
]);
// Ended by Ctrl-C or a signal: a clean end. Otherwise the one that ended first gives the code.
const code = stopping ? 0 : first.code;
if (!stopping) console.log(`The ${first.who} ended (exit code ${first.code}): stopping the other`);
stopBoth();
await Promise.all([expoDone, sandbox.exited]);
process.exit(code);
