// Starts the sandbox (`npx tsx sandbox/main.ts`) for the scripts and reads its address from the
// one line it prints once it listens.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { ROOT, envWith, exited } from './run.mjs';

const LISTENING_LINE = /^Tamzo sandbox listening on (http:\/\/127\.0\.0\.1:\d+)\s*$/;
const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

/**
 * Starts the sandbox on `port` ('0' for any free port) and resolves once it listens, with
 * `{ address, exited, stop }`: `exited` resolves with its exit code, `stop()` ends it (SIGTERM,
 * then SIGKILL after a grace period) and resolves once it is gone. The sandbox runs in its own
 * process group, because npx does not pass SIGTERM on to tsx: the whole group is signalled. An end
 * asked for with `stop()` counts as exit code 0 (npx itself then reports 143). `stderr` is
 * 'inherit' or a file descriptor for the request log; `env` adds settings such as SANDBOX_OTP.
 * The sandbox's stdout is passed on to this script's, unless `echo` is false.
 */
export function startSandbox({ port, stderr = 'inherit', env = {}, echo = true }) {
  const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    cwd: ROOT,
    env: envWith({ ...env, PORT: String(port) }),
    stdio: ['ignore', 'pipe', stderr],
    detached: process.platform !== 'win32',
    shell: process.platform === 'win32',
  });
  let stopRequested = false;
  const done = exited(child).then((code) => (stopRequested ? 0 : code));

  // Signals every process of the sandbox's group; false once none is left.
  const signalGroup = (signal) => {
    try {
      if (process.platform === 'win32') return child.kill(signal);
      process.kill(-child.pid, signal);
      return true;
    } catch {
      return false;
    }
  };

  const stop = async () => {
    stopRequested = true;
    signalGroup('SIGTERM');
    const deadline = Date.now() + STOP_GRACE_MS;
    while (signalGroup(0) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    signalGroup('SIGKILL');
    return done;
  };

  return new Promise((resolve, reject) => {
    let address;
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The sandbox did not report its address within ${START_TIMEOUT_MS} ms`));
    }, START_TIMEOUT_MS);

    // Every line is passed on to this script's stdout (with `echo`), the address line included.
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (echo) process.stdout.write(`${line}\n`);
      const match = address === undefined ? LISTENING_LINE.exec(line) : null;
      if (match) {
        address = match[1];
        clearTimeout(timer);
        resolve({ address, exited: done, stop });
      }
    });

    void done.then((code) => {
      if (address !== undefined) return;
      clearTimeout(timer);
      reject(new Error(`The sandbox ended (exit code ${code}) before it listened`));
    });
  });
}

/** Starts the sandbox like `startSandbox`, or ends this script with the reason it did not start. */
export async function startSandboxOrExit(options) {
  try {
    return await startSandbox(options);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
