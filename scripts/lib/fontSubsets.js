// The app's fonts cut to what it draws. The two Material icon fonts keep only the glyphs the
// sources name (their glyph maps cut to match, in src/components/iconGlyphs.json), and the two
// Montserrat cuts keep the Latin ranges, punctuation, the currency signs and every character of
// the app's own sources. `npm run icons` writes them; the Jest test beside this file fails when
// the committed files differ from what the sources ask for. CommonJS: the script and Jest both
// load it.
const { Buffer } = require('node:buffer');
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const VECTOR_ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/** The icon sets the app draws: the component's name, its glyph name type, and the files. */
const ICON_SETS = [
  {
    component: 'MaterialIcons',
    typeName: 'MaterialIconName',
    glyphMap: `${VECTOR_ICONS}/glyphmaps/MaterialIcons.json`,
    font: `${VECTOR_ICONS}/Fonts/MaterialIcons.ttf`,
    out: 'assets/fonts/MaterialIcons.subset.ttf',
  },
  {
    component: 'MaterialCommunityIcons',
    typeName: 'CommunityIconName',
    glyphMap: `${VECTOR_ICONS}/glyphmaps/MaterialCommunityIcons.json`,
    font: `${VECTOR_ICONS}/Fonts/MaterialCommunityIcons.ttf`,
    out: 'assets/fonts/MaterialCommunityIcons.subset.ttf',
  },
];

const MONTSERRAT = 'node_modules/@expo-google-fonts/montserrat';
const TEXT_FONTS = [
  {
    font: `${MONTSERRAT}/400Regular/Montserrat_400Regular.ttf`,
    out: 'assets/fonts/Montserrat-Regular.subset.ttf',
  },
  {
    font: `${MONTSERRAT}/700Bold/Montserrat_700Bold.ttf`,
    out: 'assets/fonts/Montserrat-Bold.subset.ttf',
  },
];

/** The cut glyph maps, one object per set, keyed by the component's name. */
const GLYPHS_OUT = 'src/components/iconGlyphs.json';
/** The one module that may load the icon packages: the others draw through it. */
const ICONS_MODULE = 'src/components/icons.tsx';

/**
 * What the typeface keeps whatever the sources say: Basic Latin, Latin-1, Latin Extended-A,
 * General Punctuation and Currency Symbols (₹ is U+20B9), and the minus sign of negative amounts.
 * Anything else (Devanagari, a rare sign in a product title) is drawn by the system's font.
 */
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2212, 0x2212],
];

/** The app's own source files (tests aside), with their text, relative paths first. */
function readSources(root = ROOT) {
  const dir = path.join(root, 'src');
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter(
      (entry) =>
        entry.isFile() &&
        /\.(ts|tsx|json)$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        !entry.parentPath.split(path.sep).includes('__tests__'),
    )
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort()
    .map((file) => ({
      file: path.relative(root, file).split(path.sep).join('/'),
      text: readFileSync(file, 'utf8'),
    }))
    .filter(({ file }) => file !== GLYPHS_OUT);
}

function readGlyphMap(set, root = ROOT) {
  return JSON.parse(readFileSync(path.join(root, set.glyphMap), 'utf8'));
}

const STRING_LITERAL = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g;
const ICON_ELEMENT = /<(\w+)\b[^>]*?\bname="([^"]+)"/g;
// A prop, property or type member that names a glyph: `name`, `icon`, `tabIcon`, `iconName`.
const GLYPH_SLOT = /\b(?:name|icon|\w+Icon|iconName|\w+IconName)\??\s*[=:]\s*/g;

/** The text of the value after a glyph slot: a `{…}` expression, or up to the end of the member. */
function slotValue(text, from) {
  if (text[from] === '{') {
    let depth = 0;
    for (let at = from; at < text.length; at += 1) {
      if (text[at] === '{') depth += 1;
      else if (text[at] === '}' && --depth === 0) return text.slice(from, at + 1);
    }
    return '';
  }
  const end = text.slice(from).search(/[;,\n)}>]/);
  return end < 0 ? text.slice(from) : text.slice(from, from + end);
}

/**
 * The glyphs the sources draw, per set: the \`name\` of each icon element, and the string literals
 * in a glyph slot (\`name\`, \`icon\`, \`…Icon\`, \`…IconName\` as a prop, property or type member) of a
 * file that mentions the set, by its component or its name type: data such as a tab's icon, or a
 * name picked by a condition. A literal that is none of the set's glyph names is ignored. A name
 * the scan misses is a type error where it is drawn; `problems` lists files that load an icon
 * package directly, which would ship its whole font again.
 */
function scanIconNames(sources, glyphMaps) {
  const used = Object.fromEntries(ICON_SETS.map((set) => [set.component, new Set()]));
  const problems = [];
  for (const { file, text } of sources) {
    if (file === ICONS_MODULE) continue;
    const direct = /from\s+['"]@expo\/vector-icons(\/[\w/]*)?['"]/.exec(text);
    if (direct) {
      problems.push(
        `${file} loads ${direct[0].replace(/^from\s+/, '')}, which ships the whole icon font: ` +
          'import the icon from src/components/icons instead, then run `npm run icons`',
      );
    }
    const mentioned = ICON_SETS.filter((set) =>
      new RegExp(`\\b(${set.component}|${set.typeName})\\b`).test(text),
    );
    if (mentioned.length === 0) continue;
    let rest = text;
    for (const [whole, component, name] of text.matchAll(ICON_ELEMENT)) {
      const set = mentioned.find((candidate) => candidate.component === component);
      if (!set) continue;
      used[set.component].add(name);
      rest = rest.split(whole).join(`<${component}`);
    }
    for (const slot of rest.matchAll(GLYPH_SLOT)) {
      const value = slotValue(rest, slot.index + slot[0].length);
      for (const literal of value.matchAll(STRING_LITERAL)) {
        const name = literal[1] ?? literal[2];
        for (const set of mentioned) {
          if (Object.hasOwn(glyphMaps[set.component], name)) used[set.component].add(name);
        }
      }
    }
  }
  const names = Object.fromEntries(
    ICON_SETS.map((set) => [set.component, [...used[set.component]].sort()]),
  );
  return { names, problems };
}

/** The cut glyph maps: each name drawn with its code point, names the set lacks apart. */
function cutGlyphMaps(names, glyphMaps) {
  const maps = {};
  const unknown = [];
  for (const set of ICON_SETS) {
    maps[set.component] = {};
    for (const name of names[set.component]) {
      const codePoint = glyphMaps[set.component][name];
      if (codePoint === undefined) unknown.push(`${set.component} has no glyph "${name}"`);
      else maps[set.component][name] = codePoint;
    }
  }
  return { maps, unknown };
}

/** The characters the typeface keeps: its ranges and every character of the sources. */
function textCharacters(sources) {
  const kept = new Set();
  for (const [from, to] of TEXT_RANGES) {
    for (let code = from; code <= to; code += 1) kept.add(code);
  }
  for (const { text } of sources) {
    for (const character of text) {
      const code = character.codePointAt(0);
      if (code > 0x7e) kept.add(code);
    }
  }
  return String.fromCodePoint(...[...kept].sort((a, b) => a - b));
}

/** Every code point a TrueType font maps to a glyph (cmap formats 4 and 12). */
function cmapCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const codes = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const end = font.readUInt16BE(ends + segment * 2);
        const start = font.readUInt16BE(starts + segment * 2);
        const delta = font.readInt16BE(deltas + segment * 2);
        const offsetAt = offsets + segment * 2;
        const offset = font.readUInt16BE(offsetAt);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          const glyph =
            offset === 0
              ? (code + delta) & 0xffff
              : font.readUInt16BE(offsetAt + offset + (code - start) * 2);
          if (glyph !== 0) codes.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let group = 0; group < groups; group += 1) {
        const start = font.readUInt32BE(at + 16 + group * 12);
        const end = font.readUInt32BE(at + 20 + group * 12);
        const glyph = font.readUInt32BE(at + 24 + group * 12);
        for (let code = start; code <= end; code += 1)
          if (glyph + code - start !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

/**
 * Everything `npm run icons` writes, from the sources of `root`: { files: path → Buffer,
 * names, problems, unknown }. Subsetting takes the whole source font each time, so the output
 * depends only on the package's font and the characters asked for.
 */
async function buildFontSubsets(root = ROOT) {
  const subsetFont = require('subset-font');
  const sources = readSources(root);
  const glyphMaps = Object.fromEntries(
    ICON_SETS.map((set) => [set.component, readGlyphMap(set, root)]),
  );
  const { names, problems } = scanIconNames(sources, glyphMaps);
  const { maps, unknown } = cutGlyphMaps(names, glyphMaps);
  const files = new Map();
  files.set(GLYPHS_OUT, Buffer.from(`${JSON.stringify(maps, null, 2)}\n`));
  for (const set of ICON_SETS) {
    const text = String.fromCodePoint(...Object.values(maps[set.component]));
    const source = readFileSync(path.join(root, set.font));
    files.set(set.out, await subsetFont(source, text, { targetFormat: 'truetype' }));
  }
  const characters = textCharacters(sources);
  for (const cut of TEXT_FONTS) {
    const source = readFileSync(path.join(root, cut.font));
    files.set(cut.out, await subsetFont(source, characters, { targetFormat: 'truetype' }));
  }
  return { files, names, maps, problems, unknown, characters };
}

module.exports = {
  ICON_SETS,
  TEXT_FONTS,
  TEXT_RANGES,
  GLYPHS_OUT,
  ICONS_MODULE,
  readSources,
  readGlyphMap,
  scanIconNames,
  cutGlyphMaps,
  textCharacters,
  cmapCodePoints,
  buildFontSubsets,
};
