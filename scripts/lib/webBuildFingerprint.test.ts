/** @jest-environment node */
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fingerprints from './webBuildFingerprint';

const { forgetBuild, isBuildCurrent, recordBuild, recordPathOf, webBuildFingerprint } =
  fingerprints;

type Env = Record<string, string | undefined>;

/** A small project: what the web build reads, and files it does not. */
const PROJECT: Record<string, string> = {
  'index.ts': "import { startApp } from './src/app/startApp';\nstartApp();\n",
  'src/app/startApp.ts': 'export function startApp() {}\n',
  'src/app/startApp.test.ts': "it('starts', () => {});\n",
  'src/screens/home/HomeScreen.tsx': 'export const HomeScreen = () => null;\n',
  'assets/images/bank.png': 'PNG-1',
  'app.config.ts': "export default () => ({ name: 'Tamzo' });\n",
  'babel.config.js': 'module.exports = () => ({});\n',
  'metro.config.js': 'module.exports = {};\n',
  'package.json': '{"name":"tamzo","dependencies":{"expo":"56.0.23"}}\n',
  'package-lock.json': '{"packages":{"node_modules/expo":{"version":"56.0.23"}}}\n',
  'node_modules/.package-lock.json': '{"packages":{"node_modules/expo":{"version":"56.0.23"}}}\n',
  'node_modules/expo/index.js': 'module.exports = {};\n',
  'README.md': '# Tamzo\n',
  'e2e/home.e2e.ts': "it('shows home', () => {});\n",
  'sandbox/server.ts': 'export {};\n',
};
const ENV: Env = { PATH: '/usr/bin', EXPO_OFFLINE: '1', EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '20000' };

let root: string;
const write = (file: string, content: string) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), content);
};
const fingerprint = (env: Env = ENV) => webBuildFingerprint({ root, env });

/** A change to the project's files, or other settings in the environment. */
type Change = (() => void) | Env;
const changed = (change: Change) => {
  if (typeof change !== 'function') return fingerprint(change);
  change();
  return fingerprint();
};

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'tamzo-fingerprint-'));
  Object.entries(PROJECT).forEach(([file, content]) => write(file, content));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the web build fingerprint', () => {
  it('is the same for the same project and settings', () => {
    expect(fingerprint()).toMatch(/^[0-9a-f]{64}$/);
    expect(fingerprint()).toBe(fingerprint({ ...ENV }));
  });

  it.each<[string, Change]>([
    ['a source edited', () => write('src/app/startApp.ts', 'export function startApp() { }\n')],
    ['a source added', () => write('src/app/links.ts', 'export {};\n')],
    ['a source removed', () => rmSync(path.join(root, 'src/screens/home/HomeScreen.tsx'))],
    [
      'a source renamed',
      () =>
        renameSync(
          path.join(root, 'src/screens/home/HomeScreen.tsx'),
          path.join(root, 'src/screens/home/Home.tsx'),
        ),
    ],
    ['a picture replaced', () => write('assets/images/bank.png', 'PNG-2')],
    ['the entry edited', () => write('index.ts', 'export {};\n')],
    ['the app config edited', () => write('app.config.ts', 'export default () => ({});\n')],
    ['the Babel settings edited', () => write('babel.config.js', 'module.exports = {};\n')],
    ['the Metro settings edited', () => write('metro.config.js', 'module.exports = { a: 1 };\n')],
    ['a TypeScript config added', () => write('tsconfig.json', '{}\n')],
    ['a package moved in the lock', () => write('package-lock.json', '{"expo":"57.0.0"}\n')],
    ['the manifest edited', () => write('package.json', '{"name":"tamzo"}\n')],
    [
      'other packages installed',
      () => write('node_modules/.package-lock.json', '{"expo":"57.0.0"}\n'),
    ],
    ['a .env file added', () => write('.env.local', 'EXPO_PUBLIC_WEBSITE_URL=https://x.in\n')],
    ['an app setting given', { ...ENV, EXPO_PUBLIC_API_BASE_URL: 'http://10.0.0.2/api' }],
    ['an app setting changed', { ...ENV, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' }],
    ['an app setting taken away', { ...ENV, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: undefined }],
    ['NODE_ENV given', { ...ENV, NODE_ENV: 'development' }],
  ])('changes with %s', (_change, change) => {
    const before = fingerprint();
    expect(changed(change)).not.toBe(before);
  });

  it.each<[string, Change]>([
    ['a test edited', () => write('src/app/startApp.test.ts', "it('starts again', () => {});\n")],
    ['a snapshot added', () => write('src/app/__snapshots__/App.test.tsx.snap', 'x\n')],
    ['the README edited', () => write('README.md', '# Tamzo, the app\n')],
    ['a journey edited', () => write('e2e/home.e2e.ts', '\n')],
    ['the sandbox edited', () => write('sandbox/server.ts', 'export const a = 1;\n')],
    ['a package file touched', () => write('node_modules/expo/index.js', '\n')],
    ['another setting of the shell', { ...ENV, PATH: '/bin', PORT: '9000' }],
  ])('stays with %s', (_change, change) => {
    const before = fingerprint();
    expect(changed(change)).toBe(before);
  });
});

describe('the record of the last build', () => {
  let output: string;
  beforeEach(() => {
    output = path.join(root, 'dist', 'web');
    write('dist/web/index.html', '<html></html>\n');
    write('dist/web/_expo/static/js/web/index-1.js', 'app();\n');
  });

  it('sits beside the build', () => {
    expect(recordPathOf(output)).toBe(path.join(root, 'dist', 'web.fingerprint.json'));
    expect(recordPathOf(`${output}/`)).toBe(path.join(root, 'dist', 'web.fingerprint.json'));
  });

  it('keeps a whole build made from the same fingerprint', () => {
    recordBuild(output, fingerprint());
    expect(isBuildCurrent(output, fingerprint())).toBe(true);
  });

  it('asks for a build when none was recorded', () => {
    expect(isBuildCurrent(output, fingerprint())).toBe(false);
  });

  it.each<[string, () => void]>([
    ['the record was forgotten before a build', () => forgetBuild(output)],
    ['a source changed since', () => write('src/app/startApp.ts', '\n')],
    ['a file of the build is gone', () => rmSync(path.join(output, '_expo'), { recursive: true })],
    ['the build folder is gone', () => rmSync(output, { recursive: true })],
    ['the record is not JSON', () => writeFileSync(recordPathOf(output), '{')],
  ])('asks for a build when %s', (_case, change) => {
    recordBuild(output, fingerprint());
    change();
    expect(isBuildCurrent(output, fingerprint())).toBe(false);
  });

  it('asks for a build when the recorded build has no page', () => {
    rmSync(path.join(output, 'index.html'));
    recordBuild(output, fingerprint());
    expect(isBuildCurrent(output, fingerprint())).toBe(false);
  });
});
