// `npm run icons`: cuts the icon fonts to the glyphs the sources draw and the Montserrat cuts to
// the app's characters, and writes the cut glyph maps (see scripts/lib/fontSubsets.js). Run it
// after drawing a new icon; `npm test` fails until the committed files match the sources.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import fontSubsets from './lib/fontSubsets.js';
import { ROOT } from './lib/run.mjs';

const { files, names, unknown, problems } = await fontSubsets.buildFontSubsets(ROOT);
if (unknown.length > 0) {
  console.error(unknown.join('\n'));
  process.exit(1);
}
for (const [file, data] of files) {
  await mkdir(path.dirname(path.join(ROOT, file)), { recursive: true });
  await writeFile(path.join(ROOT, file), data);
  console.log(`${file}  ${data.length} bytes`);
}
for (const [set, drawn] of Object.entries(names)) {
  console.log(`${set}: ${drawn.length} glyphs (${drawn.join(', ')})`);
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
