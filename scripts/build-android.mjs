// Compiles the Android release JavaScript bundle to Hermes bytecode in dist/android:
// `npm run build:android`. It fails unless a Hermes bytecode bundle (*.hbc) comes out. This is
// the JavaScript half of the Android build; the APK itself needs a machine with the Android SDK.
// It is a release bundle: it stops unless the production settings are given (see the README),
// or TAMZO_SANDBOX_BUILD=1 asks for a bundle against the local sandbox, as CI and demos do. It
// compiles from a clean Metro cache, and then checks that the bytecode holds the back end and the
// payment key it was given, and none of the checkout package's own JavaScript (which logs cards).
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { open, readdir, readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';

import { ensureDeps } from './ensure-deps.mjs';
import releaseSettings from './lib/releaseSettings.js';
import { EXPO_BATCH_ENV, ROOT, envWith, isMain, runOrExit } from './lib/run.mjs';

const OUTPUT_DIR = 'dist/android';
// Every Hermes bytecode file starts with this 8-byte magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

async function findFiles(dir, suffix) {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

async function startsWithHermesMagic(file) {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(HERMES_MAGIC.length);
    await handle.read(head, 0, head.length, 0);
    return head.equals(HERMES_MAGIC);
  } finally {
    await handle.close();
  }
}

function megabytes(bytes) {
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}

/** Ends the script when this environment would make a release bundle with sandbox values. */
export function checkReleaseSettings(env = process.env) {
  if (releaseSettings.isSandboxBuild(env)) {
    console.log(
      `${releaseSettings.SANDBOX_BUILD_FLAG} is set: building against the local sandbox's settings`,
    );
    return;
  }
  const problems = releaseSettings.releaseSettingProblems(env);
  if (problems.length > 0) {
    console.error(releaseSettings.releaseSettingsMessage(problems));
    process.exit(1);
  }
  console.log('Building a release bundle with the production settings');
}

export async function buildAndroid() {
  checkReleaseSettings();
  const outputDir = path.join(ROOT, OUTPUT_DIR);
  // A bundle left from an earlier run must not pass for this one.
  await rm(outputDir, { recursive: true, force: true });
  console.log(`Compiling the Android release bundle into ${OUTPUT_DIR}`);
  // --clear: nothing compiled for other settings may come out of Metro's cache.
  await runOrExit(
    'npx',
    ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', OUTPUT_DIR],
    { env: envWith({ ...EXPO_BATCH_ENV, NODE_ENV: 'production' }) },
  );

  const problem =
    (await reportHermesBundles(outputDir)) ?? (await checkBundledSettings(outputDir, process.env));
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

/**
 * Checks each *.hbc bundle under `dir` for the settings `env` gave (Hermes keeps string literals
 * as they are) and for the checkout wrapper; returns what is wrong, or undefined.
 */
export async function checkBundledSettings(dir, env) {
  const expected = releaseSettings.bundledSettings(env);
  for (const bundle of await findFiles(dir, '.hbc')) {
    const name = path.relative(ROOT, bundle);
    const problem = releaseSettings.bundleProblem(await readFile(bundle), env);
    if (problem) return `${name} ${problem}`;
    console.log(
      expected.length > 0
        ? `${name} holds the ${expected.map(([setting]) => setting).join(' and ')} given`
        : `${name}: no back end or payment key given, the sandbox's defaults are built in`,
    );
  }
  return undefined;
}

/** Prints each *.hbc bundle under `dir`; returns what is wrong, or undefined when all is well. */
export async function reportHermesBundles(dir) {
  const bundles = await findFiles(dir, '.hbc');
  if (bundles.length === 0) {
    return `No Hermes bytecode bundle (*.hbc) under ${path.relative(ROOT, dir)}: the export did not compile`;
  }
  for (const bundle of bundles) {
    const { size } = await stat(bundle);
    if (!(await startsWithHermesMagic(bundle))) return `${bundle} is not Hermes bytecode`;
    console.log(
      `Hermes bytecode bundle: ${path.relative(ROOT, bundle)} (${megabytes(size)}, ${size} bytes)`,
    );
  }
  return undefined;
}

if (isMain(import.meta.url)) {
  await ensureDeps();
  await buildAndroid();
}
