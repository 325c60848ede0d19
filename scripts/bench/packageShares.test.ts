/** @jest-environment node */
import {
  APP_CODE,
  decodeMappings,
  formatShares,
  packageOf,
  packageShares,
  shareRows,
} from './packageShares';

describe('the package of a bundled file', () => {
  it.each([
    ['/node_modules/axios/lib/core/Axios.js', 'axios'],
    [
      '/work/app/node_modules/@react-navigation/stack/lib/module/index.js',
      '@react-navigation/stack',
    ],
    // A copy nested in another package counts for itself, not for the one that holds it.
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['C:\\app\\node_modules\\react-native\\index.js', 'react-native'],
    ['/src/api/ApiClient.ts', APP_CODE],
    ['\0polyfill:external-require', '(bundler runtime)'],
  ])('%s is %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe("a source map's stretches", () => {
  it('decodes columns per line and sources carried across lines', () => {
    // Line 0: columns 0 and 5 from source 0, column 10 from source 1; line 1: column 2 from
    // source 1 again (the source index carries on), then column 7 from source 0.
    expect(decodeMappings('AAAA,KAAA,KCAA;EAAA,KDAA')).toEqual([
      { line: 0, column: 0, source: 0 },
      { line: 0, column: 5, source: 0 },
      { line: 0, column: 10, source: 1 },
      { line: 1, column: 2, source: 1 },
      { line: 1, column: 7, source: 0 },
    ]);
  });

  const map = {
    sources: ['/node_modules/axios/index.js', '/src/app/App.tsx'],
    mappings: 'AAAA,KAAA,KCAA;EAAA,KDAA',
  };

  it('counts each stretch up to the next, and a line to its end when its length is known', () => {
    const shares = packageShares(map, { lineLengths: [12, 9] });
    expect(Object.fromEntries(shares)).toEqual({ axios: 10 + 2, [APP_CODE]: 2 + 5 });
  });

  it('counts nothing after the last mapping of bytecode, where the string table lies', () => {
    const shares = packageShares({ ...map, mappings: 'AAAA,UCAA,UDAA' });
    expect(Object.fromEntries(shares)).toEqual({ axios: 10, [APP_CODE]: 10 });
  });

  it('skips stretches that name no source but ends the one before at them', () => {
    const shares = packageShares({ ...map, mappings: 'AAAA,K,KCAA' }, { lineLengths: [11] });
    expect(Object.fromEntries(shares)).toEqual({ axios: 5, [APP_CODE]: 1 });
  });
});

describe('the shares table', () => {
  const rows = shareRows({
    hermes: {
      app: new Map([
        ['axios', 80 * 1024],
        ['react', 10 * 1024],
        ['tiny', 100],
      ]),
      floor: new Map([['react', 10 * 1024]]),
    },
    web: { app: new Map([['axios', 70 * 1024]]), floor: new Map() },
  });

  it('puts the largest share of the app first, beside the floor', () => {
    expect(rows.map((row) => row.name)).toEqual(['axios', 'react', 'tiny']);
    expect(rows[0]).toEqual({
      name: 'axios',
      hermes: { app: 80 * 1024, floor: 0 },
      web: { app: 70 * 1024, floor: 0 },
    });
  });

  it('sums the small packages into one line', () => {
    const lines = formatShares(rows).split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[1]).toMatch(/^axios\s+80\.0\s+—\s+70\.0\s+—$/);
    expect(lines[3]).toMatch(/^1 smaller packages\s+0\.1\s+—\s+—\s+—$/);
  });
});
