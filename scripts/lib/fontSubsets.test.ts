/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import fontSubsets from './fontSubsets';

const ROOT = path.resolve(__dirname, '..', '..');
const RUN_IT = 'run `npm run icons` and commit what it writes';

const glyphMaps = Object.fromEntries(
  fontSubsets.ICON_SETS.map((set) => [set.component, fontSubsets.readGlyphMap(set)]),
) as Record<string, Record<string, number>>;

const scan = (text: string, file = 'src/screens/x/Screen.tsx') =>
  fontSubsets.scanIconNames([{ file, text }], glyphMaps);

describe('the glyphs the sources draw', () => {
  it.each([
    ['an icon element', `<MaterialIcons name="lock" size={15} />`, { MaterialIcons: ['lock'] }],
    [
      'a name picked by a condition',
      `<MaterialIcons\n  name={refused ? 'error-outline' : 'schedule'}\n/>`,
      { MaterialIcons: ['error-outline', 'schedule'] },
    ],
    [
      'a tab look of data, in a file that uses the set',
      `const LOOK = { home: { label: 'HOME', icon: 'compass-outline' } };\n<MaterialCommunityIcons name={LOOK.home.icon} />`,
      { MaterialCommunityIcons: ['compass-outline'] },
    ],
    [
      'a prop typed as a union, and the prop given',
      `interface P { icon: 'people' | 'attach-money' }\n<Note icon="people" />\n<MaterialIcons name={icon} />`,
      { MaterialIcons: ['attach-money', 'people'] },
    ],
    [
      'a name of the set of each element, in a file that draws both',
      `<MaterialCommunityIcons name="checkbox-blank-circle" />\n<MaterialIcons name="check" />`,
      { MaterialIcons: ['check'], MaterialCommunityIcons: ['checkbox-blank-circle'] },
    ],
    [
      'a prop typed with the name type, in a file without the component',
      `export interface RowProps { icon: MaterialIconName }\nconst rows = [{ icon: 'edit' }];`,
      { MaterialIcons: ['edit'] },
    ],
  ])('finds %s', (_, text, expected) => {
    const { names } = scan(text);
    expect(names).toEqual({ MaterialIcons: [], MaterialCommunityIcons: [], ...expected });
  });

  it.each([
    [
      'words that are glyph names in other roles',
      `<Pressable accessibilityRole="link" />\nnavigation.addListener('blur', leave);\n<MaterialIcons name="add" />`,
      ['add'],
    ],
    ['a file that draws no icon', `const row = { icon: 'lock', name: 'edit' };\n<View />`, []],
  ])('does not take %s', (_, text, expected) => {
    const { names } = scan(text);
    expect(Object.values(names).flat()).toEqual(expected);
  });

  it('names a file that loads an icon package itself, and what to do', () => {
    const { problems } = scan(
      `import MaterialIcons from '@expo/vector-icons/MaterialIcons';\n<MaterialIcons name="add" />`,
      'src/screens/earn/NewScreen.tsx',
    );
    expect(problems).toEqual([
      expect.stringMatching(/^src\/screens\/earn\/NewScreen\.tsx loads .*npm run icons/),
    ]);
  });
});

describe('the committed fonts', () => {
  let built: Awaited<ReturnType<typeof fontSubsets.buildFontSubsets>>;
  beforeAll(async () => {
    // The WOFF2 codec the subsetting library loads needs Node's own decoder (UTF-16), not the
    // UTF-8 one the Expo preset puts in its place.
    globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
    built = await fontSubsets.buildFontSubsets(ROOT);
  });

  it('are drawn only through the icons module', () => {
    expect(built.problems).toEqual([]);
  });

  it('hold every glyph the sources draw, in the glyph map and in the font', () => {
    const committed = JSON.parse(
      readFileSync(path.join(ROOT, fontSubsets.GLYPHS_OUT), 'utf8'),
    ) as Record<string, Record<string, number>>;
    expect(built.unknown).toEqual([]);
    for (const set of fontSubsets.ICON_SETS) {
      const inFont = fontSubsets.cmapCodePoints(readFileSync(path.join(ROOT, set.out)));
      const missing = (built.names[set.component] ?? []).filter((name) => {
        const codePoint = committed[set.component]?.[name];
        return codePoint === undefined || !inFont.has(codePoint);
      });
      if (missing.length > 0) {
        throw new Error(`${set.component} lacks the glyphs ${missing.join(', ')}: ${RUN_IT}`);
      }
    }
    expect(built.names.MaterialIcons).toEqual(expect.arrayContaining(['chevron-left', 'check']));
  });

  it('are what the sources and the packages make today', () => {
    const stale = [...built.files]
      .filter(([file, data]) => {
        try {
          return !readFileSync(path.join(ROOT, file)).equals(data);
        } catch {
          return true;
        }
      })
      .map(([file]) => file);
    if (stale.length > 0) throw new Error(`Out of date: ${stale.join(', ')}: ${RUN_IT}`);
  });

  it('keep of the typeface the Latin ranges, ₹ and the app’s quotes, and not its other scripts', () => {
    for (const cut of fontSubsets.TEXT_FONTS) {
      const codes = fontSubsets.cmapCodePoints(readFileSync(path.join(ROOT, cut.out)));
      const held = (text: string) =>
        [...text].filter((character) => codes.has(character.codePointAt(0) ?? 0));
      expect(held('Aaé€₹’”…—Łž')).toEqual([...'Aaé€₹’”…—Łž']);
      // Cyrillic and Vietnamese are in the package's font, and left to the system's.
      expect(held('Жạ')).toEqual([]);
    }
  });
});
