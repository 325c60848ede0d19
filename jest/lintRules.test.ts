/**
 * The linter's own rules for the look and the texts, run by ESLint itself on small pieces of code
 * laid at real places of src/ (the type-aware parser needs a file it knows).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const SIZE = 'Take the size from FontSizes';
const DOOR = 'Read texts in a component through useTexts';

// One ESLint run for every case: starting the type-aware parser takes seconds.
const LINT_ALL = `
import { ESLint } from 'eslint';
const cases = JSON.parse(await new Promise((done) => {
  let text = '';
  process.stdin.on('data', (chunk) => (text += chunk)).on('end', () => done(text));
}));
const eslint = new ESLint({ cwd: process.cwd() });
const found = [];
for (const { file, code } of cases) {
  const [result] = await eslint.lintText(code, { filePath: file });
  found.push(result.messages.map((message) => message.message));
}
process.stdout.write(JSON.stringify(found));
`;

const drawing = (body: string) =>
  `import { Text } from 'react-native';\n${body}\nexport function Shown() {\n  return <Text>{String(shown)}</Text>;\n}\n`;

const CASES: readonly [string, string, string, readonly string[]][] = [
  [
    'a type size written as a number',
    'src/components/fieldStyles.ts',
    'export const look = { fontSize: 14 };\n',
    [SIZE],
  ],
  [
    'a type size from FontSizes',
    'src/components/fieldStyles.ts',
    "import { FontSizes } from '@/core/ThemeSizes';\n\nexport const look = { fontSize: FontSizes.body };\n",
    [],
  ],
  [
    'liveTexts in a screen that draws',
    'src/screens/home/SearchSection.tsx',
    drawing(
      "import { liveTexts } from '@/core/language';\n\nconst shown = liveTexts('home').SAVE_TAB;",
    ),
    [DOOR, DOOR],
  ],
  [
    'a catalogue taken whole by a control',
    'src/components/AppButton.tsx',
    drawing("import { en } from '@/core/texts/en';\n\nconst shown = en.components.BUTTON;"),
    [DOOR],
  ],
  [
    'a live view from a module beside the screen',
    'src/screens/home/SearchSection.tsx',
    drawing("import { HomeTexts } from './homeTexts';\n\nconst shown = HomeTexts.SAVE_TAB;"),
    [DOOR],
  ],
  [
    'the snackbar messages read while drawing',
    'src/screens/home/SearchSection.tsx',
    drawing(
      "import { Messages } from '@/screens/messages';\n\nconst shown = Messages.NO_INTERNET;",
    ),
    [DOOR],
  ],
  [
    'useTexts in a screen',
    'src/screens/home/SearchSection.tsx',
    "import { Text } from 'react-native';\n\nimport { useTexts } from '@/core/language';\n\nexport function Shown() {\n  const texts = useTexts('home');\n  return <Text>{texts.SAVE_TAB}</Text>;\n}\n",
    [],
  ],
  [
    'liveTexts in a module of checks that draws nothing',
    'src/screens/home/homeTexts.ts',
    "import { liveTexts } from '@/core/language';\n\nexport const HomeTexts = liveTexts('home');\n",
    [],
  ],
];

describe('the lint rules of sizes and texts', () => {
  let found: string[][] = [];

  beforeAll(() => {
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', LINT_ALL], {
      cwd: ROOT,
      input: JSON.stringify(CASES.map(([, file, code]) => ({ file, code }))),
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(run.stderr);
    found = JSON.parse(run.stdout) as string[][];
  }, 120000);

  it.each(CASES.map((entry, index) => [...entry, index] as const))(
    '%s (%s)',
    (_, __, ___, expected, index) => {
      const messages = found[index] ?? [];
      expect(
        messages.map((message) => [SIZE, DOOR].find((rule) => message.startsWith(rule))),
      ).toEqual(expected);
    },
  );
});
