// `npm run test:e2e`: builds the web preview, serves it with the sandbox on a free port and runs
// the browser journeys in e2e/ against it with Chromium. Extra arguments go to Jest, e.g.
// `npm run test:e2e -- -t NEXT`. E2E_SKIP_BUILD=1 reuses the existing dist/web.
// The journey files run in parallel workers (E2E_WORKERS, by default half the cores, at most 4),
// each against a sandbox of its own, so that one journey's faults and resets never reach another.
// The sandboxes' logs are written to e2e/artifacts/sandbox-<n>.log as JSON lines, next to the
// screenshots, and each journey's requests with the user's actions to e2e/artifacts/requests-<n>.jsonl, where
// `npm run bench` looks for requests the app sent twice by itself.
// After the journeys, the app's browser console output is scanned for secrets (session tokens,
// sign-in codes, payout record values, card data): a line that carries one fails the run.
// Every screen a journey photographs is also checked with axe-core: a serious or critical finding
// (colour contrast apart, the app's own palette) fails the run.
import { spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { ensureDeps } from './ensure-deps.mjs';
import { ROOT, envWith, exited, signalTree, start } from './lib/run.mjs';
import axeSummary from './lib/axeSummary.js';
import consoleScan from './lib/consoleScan.js';
import { printFigures } from './lib/figureLines.js';
import repeatedRequests from './lib/repeatedRequests.js';
import { startSandbox } from './lib/sandbox.mjs';

await ensureDeps();

// Without a Devanagari face Chromium draws nothing for Hindi letters: the Hindi journeys would
// pass over empty labels. fontconfig says which faces cover Hindi (none where it is missing).
const hindiFaces = spawnSync('fc-list', [':lang=hi', 'family'], { encoding: 'utf8' });
if (hindiFaces.status === 0 && hindiFaces.stdout.trim() === '') {
  console.error(
    'No font for Devanagari found for the browser tests: install one, on Debian ' +
      '`apt-get install fonts-noto-core` (Noto Sans Devanagari, as on Android)',
  );
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD === '1') {
  console.log('E2E_SKIP_BUILD=1: testing the existing web build in dist/web');
} else {
  // The preview is tested with the app's own defaults, whatever this shell has set.
  const withoutAppSettings = Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .map((name) => [name, undefined]),
  );
  await buildWeb(withoutAppSettings);
}

const artifacts = path.join(ROOT, 'e2e', 'artifacts');
mkdirSync(artifacts, { recursive: true });
consoleScan.clearRecords(artifacts);
repeatedRequests.clearRecords(artifacts);
axeSummary.clearRecords(artifacts);

// The journeys sign in with a code they know; the sandbox otherwise makes a random one.
const E2E_OTP = '4826';

const workers = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(os.availableParallelism() / 2)),
);

async function startWorkerSandbox(worker) {
  const logPath = path.join(artifacts, `sandbox-${worker}.log`);
  const log = openSync(logPath, 'w');
  try {
    return await startSandbox({
      port: '0',
      stderr: log,
      // The log file keeps pino's JSON lines, for tools to read.
      env: { SANDBOX_OTP: E2E_OTP, SANDBOX_LOG: 'json' },
    });
  } catch (error) {
    throw new Error(`${error.message} (its log: ${path.relative(ROOT, logPath)})`);
  } finally {
    closeSync(log);
  }
}

const started = await Promise.allSettled(
  Array.from({ length: workers }, (_, index) => startWorkerSandbox(index + 1)),
);
const sandboxes = started.flatMap((result) =>
  result.status === 'fulfilled' ? [result.value] : [],
);
const failure = started.find((result) => result.status === 'rejected');
if (failure) {
  console.error(failure.reason.message);
  await Promise.all(sandboxes.map((sandbox) => sandbox.stop()));
  process.exit(1);
}

const jest = start(
  'npx',
  ['jest', '-c', 'e2e/jest.config.js', `--maxWorkers=${workers}`, ...process.argv.slice(2)],
  {
    env: envWith({
      // Jest numbers its workers from 1; worker n drives the n-th sandbox.
      E2E_BASE_URLS: sandboxes.map((sandbox) => sandbox.address).join(','),
      E2E_OTP,
    }),
  },
);
// Ctrl-C reaches Jest from the terminal; a SIGTERM to this script is passed on to it.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => signalTree(jest));

const code = await exited(jest);
await Promise.all(sandboxes.map((sandbox) => sandbox.stop()));

/** What the app wrote to the console that gives a secret away; clean when nothing did. */
function consoleScanFigure() {
  const { lines, findings } = consoleScan.scanRecords(consoleScan.readRecords(artifacts));
  return {
    clean: findings.length === 0,
    figure: {
      name: 'Console scan',
      summary: `${lines} line(s) of the app's browser console, ${findings.length} carrying a secret`,
      // The line itself is left out: it is the secret.
      details: findings.map(
        (finding) => `${finding.labels.join(', ')} in a console line of "${finding.journey}"`,
      ),
    },
  };
}

/** What axe-core found on the screens the journeys photographed; clean when nothing blocks. */
function accessibilityFigure() {
  const { screens, findings, contrast } = axeSummary.summarize(axeSummary.readRecords(artifacts));
  return {
    clean: findings.length === 0,
    figure: {
      name: 'Accessibility',
      summary:
        `${screens} screen(s) checked with axe-core, ${findings.length} serious or ` +
        `critical finding(s); colour contrast apart: ${contrast} element(s)`,
      details: findings.map(
        (finding) =>
          `${finding.rule} (${finding.impact}) on "${finding.screen}" of "${finding.journey}": ` +
          `${finding.help}; ${finding.targets.join(', ')}`,
      ),
    },
  };
}

/** The requests the app sent twice by itself; a figure for the benchmark, not a failure. */
function repeatedRequestsFigure() {
  const { requests, repeats, httpStackRetries } = repeatedRequests.findRepeats(
    repeatedRequests.readRecords(artifacts),
  );
  return {
    name: 'Requests',
    summary:
      `${requests} sent, ${repeats.length} sent twice by the app with no user action ` +
      `between; the HTTP stack's own tries after a dropped connection apart: ${httpStackRetries.length}`,
    details: repeats.map(
      (repeat) =>
        `${repeat.method} ${repeat.url} again after ${repeat.gapMs} ms in "${repeat.journey}"`,
    ),
  };
}

const scan = consoleScanFigure();
const accessibility = accessibilityFigure();
printFigures([repeatedRequestsFigure(), scan.figure, accessibility.figure]);
const clean = scan.clean && accessibility.clean;
process.exit(clean ? code : code || 1);
