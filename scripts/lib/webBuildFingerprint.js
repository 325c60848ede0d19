// Tells whether the web preview in dist/web was built from what the project holds now. The
// fingerprint is a hash over every file the web build reads (the app's code and pictures, the
// entry, the app config, the Babel, Metro and TypeScript settings, the package manifest, its lock
// and the lock npm writes into node_modules for what is installed, the .env files Expo loads) and
// over the settings the build takes from the environment (EXPO_*, NODE_ENV, BABEL_ENV). The build
// records it beside its output once it has finished; a start whose fingerprint matches the record
// serves that build instead of building again.
// CommonJS and Node built-ins only, so that both the scripts and Jest load it.
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');

/** Files and folders (relative to the project root) whose content goes into the build. */
const BUILD_INPUTS = [
  'index.ts',
  'src',
  'assets',
  'modules',
  'plugins',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
  'scripts/build-web.mjs',
];

/** Files no bundle imports: tests and their snapshots. */
const NOT_READ_BY_THE_BUILD = /(\.test\.[jt]sx?|\.snap)$/;

/** The environment variables that change what the build writes. */
const BUILD_SETTING = /^(EXPO_.*|NODE_ENV|BABEL_ENV)$/;

/** Expo's CLI loads .env, .env.local, .env.production and the like from the project root. */
const ENV_FILE = /^\.env(\..+)?$/;

/** The record of the last build, beside its output folder: dist/web.fingerprint.json. */
function recordPathOf(outputDir) {
  return `${outputDir.replace(/[\\/]+$/, '')}.fingerprint.json`;
}

/** Every file under `entry` (a file or a folder), as paths relative to `root`, in a fixed order. */
function filesUnder(root, entry) {
  const full = path.join(root, entry);
  let stat;
  try {
    stat = fs.statSync(full);
  } catch {
    return [];
  }
  if (stat.isFile()) return NOT_READ_BY_THE_BUILD.test(entry) ? [] : [entry];
  if (!stat.isDirectory()) return [];
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(root, path.posix.join(entry, name)));
}

/** The fingerprint of the sources in `root` and the build settings in `env`, as hex. */
function webBuildFingerprint({ root, env }) {
  const hash = createHash('sha256');
  const envFiles = fs
    .readdirSync(root)
    .filter((name) => ENV_FILE.test(name))
    .sort();
  for (const file of [...BUILD_INPUTS, ...envFiles].flatMap((entry) => filesUnder(root, entry))) {
    const content = fs.readFileSync(path.join(root, file));
    hash.update(`file ${file} ${content.length}\n`).update(content).update('\n');
  }
  for (const name of Object.keys(env)
    .filter((key) => BUILD_SETTING.test(key))
    .sort()) {
    if (env[name] !== undefined) hash.update(`env ${name}=${JSON.stringify(env[name])}\n`);
  }
  return hash.digest('hex');
}

/** The files of the build in `outputDir`, relative to it. */
function outputFiles(outputDir) {
  return filesUnder(outputDir, '.').map((file) => path.posix.normalize(file));
}

/** Records that the build in `outputDir` was made from `fingerprint`. */
function recordBuild(outputDir, fingerprint) {
  const record = { fingerprint, files: outputFiles(outputDir) };
  fs.writeFileSync(recordPathOf(outputDir), `${JSON.stringify(record, null, 2)}\n`);
}

/** Forgets the last build's record, before a build that may leave its output half written. */
function forgetBuild(outputDir) {
  fs.rmSync(recordPathOf(outputDir), { force: true });
}

/** True when `outputDir` holds a whole build made from `fingerprint`. */
function isBuildCurrent(outputDir, fingerprint) {
  let record;
  try {
    record = JSON.parse(fs.readFileSync(recordPathOf(outputDir), 'utf8'));
  } catch {
    return false;
  }
  if (record.fingerprint !== fingerprint || !Array.isArray(record.files)) return false;
  if (!record.files.includes('index.html')) return false;
  return record.files.every((file) => fs.existsSync(path.join(outputDir, file)));
}

module.exports = {
  BUILD_INPUTS,
  forgetBuild,
  isBuildCurrent,
  recordBuild,
  recordPathOf,
  webBuildFingerprint,
};
