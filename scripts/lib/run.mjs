// Small process helpers shared by the project's scripts. Node built-ins only: these run before
// node_modules may exist.
import { spawn } from 'node:child_process';
import { closeSync, openSync, readdirSync, readFileSync } from 'node:fs';
import { constants } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// npm and npx are .cmd files on Windows, which Node only starts through a shell.
const useShell = process.platform === 'win32';

/** True when the module at `metaUrl` is the script Node was started with. */
export function isMain(metaUrl) {
  return Boolean(process.argv[1]) && metaUrl === pathToFileURL(path.resolve(process.argv[1])).href;
}

/** The exit code a shell would report for a child: its own code, or 128 + signal number. */
export function exitCodeOf(code, signal) {
  if (code !== null) return code;
  return 128 + (constants.signals[signal] ?? 1);
}

/** Starts a command in the project root with the terminal shared; returns the child process. */
export function start(command, args, options = {}) {
  return spawn(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    shell: useShell,
    ...options,
  });
}

/** Resolves with the exit code once the child has ended (a spawn failure counts as code 1). */
export function exited(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve(exitCodeOf(child.exitCode, child.signalCode));
      return;
    }
    child.once('error', (error) => {
      console.error(`Could not start ${child.spawnfile}: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(exitCodeOf(code, signal)));
  });
}

/** Runs a command to its end and resolves with its exit code. */
export function run(command, args, options = {}) {
  return exited(start(command, args, options));
}

/** "12 s", or "0.4 s" under a second. */
export function secondsText(ms) {
  const seconds = ms / 1000;
  return seconds < 1 ? `${seconds.toFixed(1)} s` : `${Math.round(seconds)} s`;
}

/**
 * Runs a command as one step a person reads as one line, "Building the web preview… done in 12 s":
 * the command's own output goes to `logFile` and is shown only when it fails, and then this
 * script ends with the command's code.
 */
export async function runStepOrExit(label, command, args, { logFile, ...options }) {
  const started = Date.now();
  process.stdout.write(`${label}… `);
  const log = openSync(logFile, 'w');
  let code;
  try {
    code = await run(command, args, { stdio: ['ignore', log, log], ...options });
  } finally {
    closeSync(log);
  }
  if (code === 0) {
    process.stdout.write(`done in ${secondsText(Date.now() - started)}\n`);
    return;
  }
  process.stdout.write(`failed (exit code ${code})\n`);
  process.stderr.write(readFileSync(logFile, 'utf8'));
  console.error(
    `\`${[command, ...args].join(' ')}\` failed (exit code ${code}); its output: ${logFile}`,
  );
  process.exit(code);
}

/** Runs a command and ends this script with the command's code when the command fails. */
export async function runOrExit(command, args, options = {}) {
  const code = await run(command, args, options);
  if (code !== 0) {
    console.error(`\`${[command, ...args].join(' ')}\` failed (exit code ${code})`);
    process.exit(code);
  }
}

// The ids of all processes below `pid`, read from /proc (Linux); empty where there is no /proc.
function descendantsOf(pid) {
  const children = new Map();
  let entries;
  try {
    entries = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return [];
  }
  for (const entry of entries) {
    try {
      // The parent id is the second field after the command name, which is in parentheses.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // The process ended while being looked at.
    }
  }
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

/**
 * Sends `signal` to a child and everything it started. Needed for commands run through npx,
 * which does not pass SIGTERM on to the command it runs.
 */
export function signalTree(child, signal = 'SIGTERM') {
  const below = child.pid === undefined ? [] : descendantsOf(child.pid);
  for (const pid of [child.pid, ...below]) {
    try {
      if (pid !== undefined) process.kill(pid, signal);
    } catch {
      // Already gone.
    }
  }
}

/** `process.env` with the given variables added and the ones set to undefined left out. */
export function envWith(changes) {
  const merged = Object.entries({ ...process.env, ...changes });
  return Object.fromEntries(merged.filter(([, value]) => value !== undefined));
}

/** Settings that keep the Expo CLI from going to the network and from asking questions. */
export const EXPO_BATCH_ENV = { EXPO_OFFLINE: '1', CI: '1' };
