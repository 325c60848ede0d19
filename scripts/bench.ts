/**
 * `npm run bench`: measures what the built app costs, against a floor app of the same SDK,
 * navigation, typeface and icons with one empty screen (bench/floor), built the same way in the
 * same run. It builds both apps' Android Hermes bundles and web previews, times the start and
 * the long lists in Chromium against the sandbox, runs the browser journeys for the requests the
 * app sends twice by itself, prints one table of medians and ratios, and writes it with the raw
 * figures to bench/results.json.
 *
 * BENCH_RUNS (default 3) sets how often each browser measure is taken (the start twice as often);
 * BENCH_JOURNEYS=reuse reads the journeys' request logs of the last `npm run test:e2e` instead of
 * running them; E2E_WORKERS is passed on to the journeys (default 3).
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildServer } from '../sandbox/server';
import {
  distinctPictures,
  launchBrowser,
  measureLists,
  measureStart,
  type ListFigures,
} from './bench/browserMeasures';
import { formatTable, judge, median, type Judged, type Row } from './bench/figures';
import { formatShares, packageShares, shareRows } from './bench/packageShares';
import type { ListName } from './bench/pageProbe';
import { printFigures } from './lib/figureLines';
import repeatedRequests from './lib/repeatedRequests';

/**
 * Paths are built from the script's own folder, so the bench works from whatever directory it is
 * started in.
 */
const ROOT = path.resolve(__dirname, '..');
const FLOOR = path.join(ROOT, 'bench', 'floor');
/**
 * The floor is exported with the app's own Expo command line, run inside the floor's folder, so
 * both bundles come from the same tool.
 */
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const OTP = '4826';
/**
 * The smaller size must come first: rows() takes the two as small and large and divides one by the
 * other. Its labels spell out 10 and 1000, so they need changing along with these numbers.
 */
const LIST_SIZES = [10, 1000] as const;
/**
 * Kept relative because it is passed to Expo, which runs in ROOT. Everywhere else it is joined to
 * ROOT first.
 */
const APP_ANDROID_MAPPED = 'dist/android-mapped';
/**
 * Unset, 0 or text that is not a number falls back to 3, and a negative number becomes 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);

/**
 * Runs a command with its output shown and resolves to its exit code. It never rejects, so the
 * caller decides what a failure means: mustRun throws, while journeyRepeats only notes the code.
 */
function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string | undefined>,
) {
  return new Promise<number>((resolve) => {
    // `env` is laid over the inherited variables and undefined entries are dropped afterwards.
    // Passing a name with undefined therefore removes that variable from the child's environment,
    // which withoutAppSettings relies on.
    const merged = Object.fromEntries(
      Object.entries({ ...process.env, ...env }).filter(([, value]) => value !== undefined),
    ) as NodeJS.ProcessEnv;
    const child = spawn(command, args, {
      cwd,
      env: merged,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    // A command that cannot be started emits `error`, possibly with no `exit` after it. Without
    // this listener the event would be thrown, and the promise could stay open.
    child.on('error', () => resolve(1));
    // The code is null when a signal ended the process, and that counts as a failure.
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * For steps the later figures depend on: a failed build stops the bench here instead of letting it
 * measure incomplete output.
 */
async function mustRun(
  what: string,
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string | undefined> = {},
) {
  console.log(`\n== ${what}`);
  const code = await run(command, args, cwd, env);
  if (code !== 0) throw new Error(`${what} failed (exit code ${code})`);
}

/**
 * Names each EXPO_PUBLIC_ variable with undefined, so that run() removes it. Expo writes such
 * variables into the bundle, so settings left in the shell would otherwise change what is
 * measured.
 */
const withoutAppSettings = () =>
  Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .map((name) => [name, undefined]),
  );

/**
 * Keeps Expo from making network requests and from asking questions, so an export can run
 * unattended.
 */
const EXPO_BATCH = { EXPO_OFFLINE: '1', CI: '1' };

/**
 * A folder that does not exist gives an empty list, which the size functions turn into NaN. An
 * empty suffix matches every file, which is how the assets are collected.
 */
function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * No files means NaN, not 0, so a build that left nothing behind cannot pass for a very small one.
 * The NaN carries through any sum or ratio made from it.
 */
function totalSize(files: string[]): number {
  if (files.length === 0) return Number.NaN;
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

/**
 * Each file is compressed on its own and the results are added up, as when files are downloaded
 * separately. Compressing them joined together would give a different figure.
 */
function gzipSize(files: string[]): number {
  if (files.length === 0) return Number.NaN;
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/** The font files of an export: its assets are named by hash, and its metadata gives their kinds. */
function exportedFonts(dir: string): string[] {
  // The paths in the metadata are relative to the export folder, and `ext` comes without a dot.
  // The export must be finished before this runs, since a metadata file that is not there throws.
  const metadata = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  return Object.values(metadata.fileMetadata)
    .flatMap((platform) => platform.assets)
    .filter((asset) => /^(ttf|otf)$/i.test(asset.ext))
    .map((asset) => path.join(dir, asset.path));
}

/** Each package's share of the bundles `files`, from the source map written beside each. */
function sharesOf(files: string[], kind: 'bytecode' | 'text'): Map<string, number> {
  // Sizes add up across files: a package with 300 in one bundle and 200 in another ends at 500.
  const total = new Map<string, number>();
  for (const file of files) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) throw new Error(`No source map beside ${path.relative(ROOT, file)}`);
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as Parameters<typeof packageShares>[0];
    // Only text bundles are measured by line. The lengths count UTF-16 units rather than bytes, so
    // characters outside ASCII can make them differ from the file size.
    const lineLengths =
      kind === 'text'
        ? readFileSync(file, 'utf8')
            .split('\n')
            .map((line) => line.length)
        : undefined;
    for (const [name, size] of packageShares(map, { lineLengths })) {
      total.set(name, (total.get(name) ?? 0) + size);
    }
  }
  return total;
}

/**
 * Builds everything one step at a time, then measures the files on disk. It has to run before
 * startSandbox, which serves the web preview built here.
 */
async function buildAll() {
  const floorOut = (platform: string) => path.join(FLOOR, 'dist', platform);
  // Earlier output goes first, because bundle names can change between builds and filesUnder would
  // count old files along with the new ones.
  rmSync(path.join(FLOOR, 'dist'), { recursive: true, force: true });
  rmSync(path.join(ROOT, APP_ANDROID_MAPPED), { recursive: true, force: true });
  await mustRun('the app: Android Hermes bundle', 'node', ['scripts/build-android.mjs'], ROOT, {
    TAMZO_SANDBOX_BUILD: '1',
  });
  await mustRun(
    'the floor: Android Hermes bundle',
    EXPO,
    ['export', '--platform', 'android', '--output-dir', floorOut('android')],
    FLOOR,
    { ...EXPO_BATCH, NODE_ENV: 'production' },
  );
  // Each package's share comes from the bundles' source maps. Hermes moves its debug information
  // into the map when it writes one, which makes smaller bytecode (as the Gradle build of an APK
  // does), so the sizes above come from the exports without maps and the shares from these.
  await mustRun(
    'the app: Android Hermes bundle with its source map',
    EXPO,
    ['export', '--platform', 'android', '--output-dir', APP_ANDROID_MAPPED, '--source-maps'],
    ROOT,
    { ...EXPO_BATCH, NODE_ENV: 'production' },
  );
  await mustRun(
    'the floor: Android Hermes bundle with its source map',
    EXPO,
    [
      'export',
      '--platform',
      'android',
      '--output-dir',
      floorOut('android-mapped'),
      '--source-maps',
    ],
    FLOOR,
    { ...EXPO_BATCH, NODE_ENV: 'production' },
  );
  // The web bundles only gain a line naming their map.
  await mustRun('the app: web preview', 'node', ['scripts/build-web.mjs'], ROOT, {
    ...withoutAppSettings(),
    TAMZO_SOURCE_MAPS: '1',
  });
  await mustRun(
    'the floor: web preview',
    EXPO,
    ['export', '--platform', 'web', '--output-dir', floorOut('web'), '--source-maps'],
    FLOOR,
    EXPO_BATCH,
  );
  const appWeb = filesUnder(path.join(ROOT, 'dist', 'web', '_expo'), '.js');
  const floorWeb = filesUnder(path.join(floorOut('web'), '_expo'), '.js');
  // Read from the export without source maps, whereas `shares` below uses the mapped one. The
  // shares therefore need not add up to exactly this size.
  const appHermes = filesUnder(path.join(ROOT, 'dist', 'android'), '.hbc');
  const floorHermes = filesUnder(floorOut('android'), '.hbc');
  const appAssets = filesUnder(path.join(ROOT, 'dist', 'android', 'assets'), '');
  const floorAssets = filesUnder(path.join(floorOut('android'), 'assets'), '');
  return {
    android: { app: totalSize(appHermes), floor: totalSize(floorHermes) },
    // Font files and pictures: what the APK and the preview carry besides the code.
    androidAssets: { app: totalSize(appAssets), floor: totalSize(floorAssets) },
    androidFonts: {
      app: totalSize(exportedFonts(path.join(ROOT, 'dist', 'android'))),
      floor: totalSize(exportedFonts(floorOut('android'))),
    },
    shares: shareRows({
      hermes: {
        app: sharesOf(filesUnder(path.join(ROOT, APP_ANDROID_MAPPED), '.hbc'), 'bytecode'),
        floor: sharesOf(filesUnder(floorOut('android-mapped'), '.hbc'), 'bytecode'),
      },
      web: { app: sharesOf(appWeb, 'text'), floor: sharesOf(floorWeb, 'text') },
    }),
    webJs: { app: totalSize(appWeb), floor: totalSize(floorWeb) },
    webGzip: { app: gzipSize(appWeb), floor: gzipSize(floorWeb) },
  };
}

async function startSandbox() {
  const app = buildServer({ otp: OTP, webRoot: path.join(ROOT, 'dist', 'web') });
  // Port 0 lets the system pick a free port, so the bench does not collide with a sandbox already
  // running. The number is known only once listening has begun, so the address is read afterwards.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The journeys' helpers find the sandbox and the code here.
  process.env.E2E_BASE_URLS = url;
  process.env.E2E_OTP = OTP;
  return { app, url };
}

/**
 * Sends one request and insists on success. The body is read before the status is checked so that
 * the error can quote it, and it is always parsed, so even calls whose result is ignored must
 * answer with JSON.
 */
async function control(url: string, method: string, where: string, body?: unknown) {
  const response = await fetch(`${url}${where}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${where} answered ${response.status}: ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}

/** How many orders and EARN requests the back end now holds for the user, through its API. */
async function listTotals(url: string, mobile: string): Promise<Record<ListName, number>> {
  // The login has to come first, as the next call sends only the code and not the number. Login
  // takes the number with 91 in front, while the seeding call takes it without.
  await control(url, 'POST', '/api/v1/login', { mobile: `91${mobile}` });
  const { token } = (await control(url, 'POST', '/api/v1/sessions/verify_otp', { otp: OTP })) as {
    token: string;
  };
  const get = async (where: string) =>
    (await fetch(`${url}/api/v1${where}`, { headers: { 'session-id': token } })).json();
  const orders = (await get('/orders?type=requested')) as { data: unknown[] };
  const earn = (await get('/home/earn')) as { earn: { items: unknown[] }[] };
  // With no requests there may be no section at all, which counts as 0.
  return { orders: orders.data.length, earn: earn.earn[0]?.items.length ?? 0 };
}

async function browserMeasures(url: string) {
  const browser = await launchBrowser();
  try {
    console.log(`\n== the start, ${RUNS * 2} times`);
    // The start is timed on a freshly reset back end, so orders left by earlier work cannot slow
    // it down.
    await control(url, 'POST', '/sandbox/reset');
    const start = await measureStart(browser, url, RUNS * 2);
    const lists: Record<number, Record<ListName, ListFigures>> = {};
    const totals: Record<number, Record<ListName, number>> = {};
    for (const size of LIST_SIZES) {
      console.log(`\n== the long lists with ${size} orders and ${size} requests, ${RUNS} times`);
      // Without this reset the second round would still hold the first round's orders, 1010 in
      // place of 1000.
      await control(url, 'POST', '/sandbox/reset');
      await control(url, 'POST', '/sandbox/seed/orders', { mobile: '9876543210', count: size });
      // The totals are read back from the API instead of being taken from `size`, so measureLists
      // works with what the lists really hold, including anything present besides the seeded
      // orders.
      totals[size] = await listTotals(url, '9876543210');
      lists[size] = await measureLists(browser, url, { totals: totals[size] }, RUNS);
    }
    return { start, lists, totals };
  } finally {
    await browser.close();
  }
}

async function journeyRepeats() {
  const artifacts = path.join(ROOT, 'e2e', 'artifacts');
  // Null means the journeys were not run this time, which main keeps apart from 0, a run that
  // succeeded.
  let journeysExit: number | null = null;
  if (process.env.BENCH_JOURNEYS !== 'reuse') {
    console.log('\n== the browser journeys, for their requests');
    // Uses run() and not mustRun(), so failed journeys do not throw away the measures already
    // taken. main reports the exit code with the figures.
    journeysExit = await run('node', ['scripts/e2e.mjs'], ROOT, {
      E2E_SKIP_BUILD: '1',
      E2E_WORKERS: process.env.E2E_WORKERS ?? '3',
    });
  }
  return { journeysExit, ...repeatedRequests.findRepeats(repeatedRequests.readRecords(artifacts)) };
}

/**
 * Gathers the oversized pictures from the start and from both lists at each size, and passes them
 * through distinctPictures so that the count is of pictures, not of sightings.
 */
function allOversized(browser: Awaited<ReturnType<typeof browserMeasures>>) {
  return distinctPictures([
    ...browser.start.oversized,
    ...Object.values(browser.lists).flatMap((lists) => [
      ...lists.orders.oversized,
      ...lists.earn.oversized,
    ]),
  ]);
}

/**
 * Turns the raw figures into table rows. `value` is the app or the long list, `base` the floor or
 * the short list, and a goal limits either the value itself or the ratio of the two.
 */
function rows(
  sizes: Awaited<ReturnType<typeof buildAll>>,
  browser: Awaited<ReturnType<typeof browserMeasures>>,
  requests: Awaited<ReturnType<typeof journeyRepeats>>,
): Row[] {
  // Lets the app be a quarter larger than the floor: against a floor of 2,000,000 bytes the limit
  // is 2,500,000.
  const sizeGoal = { on: 'ratio', max: 1.25 } as const;
  const [small, large] = LIST_SIZES;
  const oversized = allOversized(browser);
  const list = (name: ListName, label: string): Row[] => {
    // The median of one figure over all runs at one size. `oversized` is excluded by type because
    // it lists pictures, not numbers.
    const of = (size: number, figure: Exclude<keyof ListFigures, 'oversized'>) =>
      median(browser.lists[size]?.[name][figure] ?? []);
    return [
      {
        measure: `${label}: cards at first paint (1000)`,
        unit: 'count',
        value: of(large, 'cardsAtFirstPaint'),
        base: of(small, 'cardsAtFirstPaint'),
        goal: { on: 'value', max: 30 },
      },
      {
        measure: `${label}: cards 1 s later (1000)`,
        unit: 'count',
        value: of(large, 'cardsSettled'),
        base: of(small, 'cardsSettled'),
      },
      {
        measure: `${label}: cards after scrolling to the end (1000)`,
        unit: 'count',
        value: of(large, 'cardsAtEnd'),
        base: of(small, 'cardsAtEnd'),
      },
      {
        measure: `${label}: first paint (1000 / 10)`,
        unit: 'ms',
        value: of(large, 'firstPaintMs'),
        base: of(small, 'firstPaintMs'),
        goal: { on: 'ratio', max: 1.5 },
      },
      {
        measure: `${label}: of it, after the answer (1000 / 10)`,
        unit: 'ms',
        value: of(large, 'afterAnswerMs'),
        base: of(small, 'afterAnswerMs'),
      },
      {
        measure: `${label}: heap after scrolling (1000 / 10)`,
        unit: 'bytes',
        value: of(large, 'heapAfterScrollBytes'),
        base: of(small, 'heapAfterScrollBytes'),
        goal: { on: 'ratio', max: 2 },
      },
    ];
  };
  return [
    {
      measure: 'Android Hermes bundle (app / floor)',
      unit: 'bytes',
      value: sizes.android.app,
      base: sizes.android.floor,
      goal: sizeGoal,
    },
    {
      measure: 'Android assets: fonts, pictures (app / floor)',
      unit: 'bytes',
      value: sizes.androidAssets.app,
      base: sizes.androidAssets.floor,
    },
    {
      // What a phone downloads of the JavaScript side: the bytecode and every packed asset.
      measure: 'shipped: bytecode + assets (app / floor)',
      unit: 'bytes',
      value: sizes.android.app + sizes.androidAssets.app,
      base: sizes.android.floor + sizes.androidAssets.floor,
      goal: { on: 'ratio', max: 1.0 },
    },
    {
      measure: 'fonts (bytes)',
      unit: 'bytes',
      value: sizes.androidFonts.app,
      base: sizes.androidFonts.floor,
      goal: { on: 'value', max: 250_000, shown: '≤ 250 KB' },
    },
    {
      measure: 'web JavaScript (app / floor)',
      unit: 'bytes',
      value: sizes.webJs.app,
      base: sizes.webJs.floor,
      goal: sizeGoal,
    },
    {
      measure: 'web JavaScript gzip (app / floor)',
      unit: 'bytes',
      value: sizes.webGzip.app,
      base: sizes.webGzip.floor,
      goal: sizeGoal,
    },
    {
      measure: 'start: page load to splash painted',
      unit: 'ms',
      value: median(browser.start.splashPaintedMs),
    },
    {
      measure: 'start: splash to next screen shown',
      unit: 'ms',
      value: median(browser.start.handOverMs),
      goal: { on: 'value', max: 1050 },
    },
    ...list('orders', 'orders list'),
    ...list('earn', 'EARN requests'),
    {
      measure: 'pictures loaded over twice the size drawn',
      unit: 'count',
      value: oversized.length,
    },
    {
      measure: `requests sent twice by the app (${requests.journeys} journeys, ${requests.requests} requests)`,
      unit: 'count',
      value: requests.repeats.length,
      goal: { on: 'value', max: 0 },
    },
    {
      measure: 'tried again by the HTTP stack after a dropped connection',
      unit: 'count',
      value: requests.httpStackRetries.length,
    },
  ];
}

/**
 * Describes the computer next to the results, since times taken on different machines cannot be
 * compared directly.
 */
function machine() {
  const cpus = os.cpus();
  return {
    cpu: `${cpus.length} × ${cpus[0]?.model.trim() ?? 'unknown'}`,
    memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    os: `${os.type()} ${os.release()}`,
    node: process.version,
  };
}

async function main() {
  const began = Date.now();
  const sizes = await buildAll();
  const sandbox = await startSandbox();
  // Declared outside the try so that the measures are still in reach after the sandbox has been
  // closed.
  let browser;
  try {
    browser = await browserMeasures(sandbox.url);
  } finally {
    // Closed even when measuring fails. A server left listening would also keep Node from ending
    // after a successful run.
    await sandbox.app.close();
  }
  // The journeys come after all timed measures, so their parallel workers cannot slow those down.
  const requests = await journeyRepeats();
  const judged: Judged[] = rows(sizes, browser, requests).map(judge);

  console.log(`\n${formatTable(judged)}`);
  console.log(`\nEach package's share of the bundles, from their source maps:\n`);
  console.log(formatShares(sizes.shares));
  const oversized = allOversized(browser);
  printFigures([
    {
      name: 'Pictures loaded at over twice the size drawn',
      summary: String(oversized.length),
      details: oversized.map(
        (picture) => `loaded ${picture.loaded}, drawn ${picture.drawn}: ${picture.picture}`,
      ),
    },
    {
      name: 'Requests sent twice by the app',
      summary: `${requests.repeats.length} of ${requests.requests}`,
      details: requests.repeats.map(
        (repeat: { method: string; url: string; gapMs: number; journey: string }) =>
          `${repeat.method} ${repeat.url} (${repeat.gapMs} ms apart) in "${repeat.journey}"`,
      ),
    },
    ...(requests.journeysExit !== null && requests.journeysExit !== 0
      ? [{ name: 'Browser journeys', summary: `failed (exit code ${requests.journeysExit})` }]
      : []),
  ]);
  // Keeps the judged table together with the raw figures behind it, so a median can be traced back
  // to its runs. JSON has no NaN, so a size that could not be measured is written as null.
  const results = {
    measuredAt: new Date().toISOString(),
    durationS: Math.round((Date.now() - began) / 1000),
    machine: machine(),
    runs: RUNS,
    table: judged,
    raw: { sizes, ...browser, requests },
  };
  // Each run replaces the previous results. This is the last step, so a bench that fails earlier
  // leaves the old file as it was.
  writeFileSync(path.join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nWritten to bench/results.json (${results.durationS} s)`);
}

// Prints only the message, without a stack trace, and ends with code 1. main itself throws neither
// for a missed goal nor for failed journeys, so those have to be read from the output.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
