/**
 * Each package's share of a bundle, read from the bundle's source map: every mapped stretch of
 * the generated file (characters of the web bundle, bytes of the Hermes bytecode, whose map has
 * one line of bytecode offsets) counts for the package its source file lies in. What no mapping
 * covers is left out: in the Hermes bundle that is its string table and headers (about 40 % of
 * the file, and most of a glyph map or other table of strings), so its shares are the packages'
 * function bytecode; the web shares hold their strings too.
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((character, index) => [character, index]));

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The segments of a source map's `mappings`: generated line and column, and source index. */
export function decodeMappings(
  mappings: string,
): { line: number; column: number; source?: number }[] {
  const segments: { line: number; column: number; source?: number }[] = [];
  let source = 0;
  // Fields after the column carry on from one segment to the next across lines; the column
  // starts again at 0 on every line.
  const carried = [0, 0, 0, 0];
  mappings.split(';').forEach((lineText, line) => {
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const character of segmentText) {
        const digit = DIGIT.get(character);
        if (digit === undefined) throw new Error(`Not a source map digit: ${character}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        for (let index = 1; index < 4; index += 1) {
          carried[index] = (carried[index] ?? 0) + (fields[index] ?? 0);
        }
        source = carried[1] ?? 0;
        segments.push({ line, column, source });
      } else {
        segments.push({ line, column });
      }
    }
  });
  return segments;
}

/**
 * The package a bundled source file belongs to: the name after its last `node_modules/`
 * (`@scope/name` for a scoped one), or "(the app's own code)" for everything else.
 */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]node_modules[\\/]/);
  if (parts.length < 2) return source.startsWith('\0') ? '(bundler runtime)' : APP_CODE;
  const inside = (parts.at(-1) ?? '').split(/[\\/]/);
  return inside[0]?.startsWith('@') ? `${inside[0]}/${inside[1] ?? ''}` : (inside[0] ?? '');
}

export const APP_CODE = "(the app's own code)";

/**
 * Generated size per package. `lineLengths` gives each generated line's length, so that a
 * line's last stretch can be counted too; without it (the Hermes bytecode's one line, whose last
 * mapping is followed by the string table), a line's last stretch counts nothing.
 */
export function packageShares(
  map: SourceMap,
  { lineLengths }: { lineLengths?: number[] } = {},
): Map<string, number> {
  const shares = new Map<string, number>();
  const segments = decodeMappings(map.mappings);
  for (let index = 0; index < segments.length; index += 1) {
    const segment = segments[index];
    if (!segment || segment.source === undefined) continue;
    const next = segments[index + 1];
    let end: number;
    if (next && next.line === segment.line) end = next.column;
    else end = lineLengths?.[segment.line] ?? segment.column;
    const length = Math.max(0, end - segment.column);
    const name = packageOf(map.sources[segment.source] ?? '');
    shares.set(name, (shares.get(name) ?? 0) + length);
  }
  return shares;
}

export interface ShareRow {
  name: string;
  hermes: { app: number; floor: number };
  web: { app: number; floor: number };
}

/** The packages side by side, the largest share of the app's Hermes bundle first. */
export function shareRows(bundles: {
  hermes: { app: Map<string, number>; floor: Map<string, number> };
  web: { app: Map<string, number>; floor: Map<string, number> };
}): ShareRow[] {
  const names = new Set(
    [bundles.hermes.app, bundles.hermes.floor, bundles.web.app, bundles.web.floor].flatMap(
      (shares) => [...shares.keys()],
    ),
  );
  return [...names]
    .map((name) => ({
      name,
      hermes: {
        app: bundles.hermes.app.get(name) ?? 0,
        floor: bundles.hermes.floor.get(name) ?? 0,
      },
      web: { app: bundles.web.app.get(name) ?? 0, floor: bundles.web.floor.get(name) ?? 0 },
    }))
    .sort((a, b) => b.hermes.app - a.hermes.app || b.web.app - a.web.app);
}

const kib = (bytes: number) => (bytes === 0 ? '—' : `${(bytes / 1024).toFixed(1)}`);

/** The rows as a plain-text table in KiB; packages under `atLeast` bytes everywhere are summed. */
export function formatShares(rows: readonly ShareRow[], atLeast = 2048): string {
  const shown = rows.filter((row) =>
    [row.hermes.app, row.hermes.floor, row.web.app, row.web.floor].some((size) => size >= atLeast),
  );
  const rest = rows.filter((row) => !shown.includes(row));
  const sum = (pick: (row: ShareRow) => number) =>
    rest.reduce((total, row) => total + pick(row), 0);
  const lines = [
    ['package (KiB)', 'Hermes app', 'Hermes floor', 'web app', 'web floor'],
    ...shown.map((row) => [
      row.name,
      kib(row.hermes.app),
      kib(row.hermes.floor),
      kib(row.web.app),
      kib(row.web.floor),
    ]),
    [
      `${rest.length} smaller packages`,
      kib(sum((row) => row.hermes.app)),
      kib(sum((row) => row.hermes.floor)),
      kib(sum((row) => row.web.app)),
      kib(sum((row) => row.web.floor)),
    ],
  ];
  const widths = (lines[0] ?? []).map((_, column) =>
    Math.max(...lines.map((line) => (line[column] ?? '').length)),
  );
  return lines
    .map((line) =>
      line
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
        )
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
