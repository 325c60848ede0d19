// Renders pictures drawn as SVG into PNG or JPEG files: the app's packed pictures and the
// sandbox's sample pictures. The output is the same on every run and on every machine, because
// text is drawn only with the bundled Montserrat files, never with the system's fonts.
import { access, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { ROOT } from './run.mjs';

const FONT_DIR = path.join(ROOT, 'node_modules/@expo-google-fonts/montserrat');
const JPEG_QUALITY = 85;

// Fully opaque pictures (icons, product squares) are written without an alpha channel.
async function pngOutput(png) {
  const { isOpaque } = await sharp(png).stats();
  const image = isOpaque ? sharp(png).removeAlpha() : sharp(png);
  return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

// Lossless, so that a picture keeps exactly the pixels it had as PNG; refused when the PNG of the
// same pixels would be smaller, so that WebP is only used where it saves bytes.
async function webpOutput(png, out) {
  const webp = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
  const asPng = await pngOutput(png);
  if (webp.length > asPng.length) {
    throw new Error(
      `${out} is larger as WebP (${webp.length} bytes) than as PNG (${asPng.length})`,
    );
  }
  return webp;
}

function fontOptions(weights) {
  return {
    fontFiles: weights.map((weight) => path.join(FONT_DIR, weight, `Montserrat_${weight}.ttf`)),
    loadSystemFonts: false,
    defaultFontFamily: 'Montserrat',
  };
}

async function renderOne({ src, out, w, h, format = 'png' }, { srcDir, font }) {
  const svg = await readFile(path.join(srcDir, src), 'utf8');
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: w },
    font,
    shapeRendering: 2,
    textRendering: 1,
    logLevel: 'error',
  }).render();
  if (image.width !== w || image.height !== h) {
    throw new Error(`${src} renders at ${image.width}x${image.height}, expected ${w}x${h}`);
  }
  const png = image.asPng();
  const data =
    format === 'jpg'
      ? await sharp(png)
          .flatten({ background: '#ffffff' })
          .jpeg({ quality: JPEG_QUALITY, chromaSubsampling: '4:4:4' })
          .toBuffer()
      : format === 'webp'
        ? await webpOutput(png, out)
        : await pngOutput(png);
  const file = path.join(ROOT, out);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, data);
  console.log(`${out}  ${w}x${h}  <- ${path.relative(ROOT, path.join(srcDir, src))}`);
}

/**
 * Renders every entry of `outputs` ({ src, out, w, h, format }: `src` in `srcDir`, `out` relative
 * to the project root) with the Montserrat cuts `fontWeights`. Fails when the SVG files of
 * `srcDir` and the table disagree, or when a font file is missing.
 */
export async function renderPictures({ srcDir, outputs, fontWeights }) {
  const sources = (await readdir(srcDir)).filter((name) => name.endsWith('.svg')).sort();
  const known = new Set(outputs.map((entry) => entry.src));
  const unused = sources.filter((name) => !known.has(name));
  const missing = [...known].filter((name) => !sources.includes(name));
  if (unused.length > 0 || missing.length > 0) {
    throw new Error(
      `Sources and table disagree. Not in table: [${unused.join(', ')}]; ` +
        `missing files: [${missing.join(', ')}]`,
    );
  }
  const font = fontOptions(fontWeights);
  // Fail loudly rather than render pictures with missing words.
  await Promise.all(font.fontFiles.map((file) => access(file)));
  for (const entry of outputs) {
    await renderOne(entry, { srcDir, font });
  }
}
