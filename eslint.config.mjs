import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Folders of src/ that another may not import, with the reason the linter gives. */
const forbid = (folders, reason, allowed = []) =>
  folders.map((folder) => ({
    group: [`**/${folder}/*`, ...allowed.map((module) => `!**/${module}`)],
    message: reason,
  }));

// The layers of the app: screens use components, api, core, platform and the navigation
// helpers; components never reach screens or the back end; api and core stay below the UI:
// api takes nothing of src/app, core only the settings and the route types; platform adapters
// take only packages, core and the theme.
const appModulesExcept = (allowed) => ({
  regex: `(^|/)app/(?!(${allowed.join('|')})$)[^/]+$`,
  message: `Of src/app only ${allowed.join(', ')} may be imported here.`,
});

const layerRules = [
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...forbid(['screens', 'api'], 'Components never import screens or the back end.'),
            appModulesExcept(['settings', 'routes']),
          ],
        },
      ],
    },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...forbid(['components', 'screens'], 'The back end and core layers stay below the UI.'),
            ...forbid(['app'], 'The back-end layer takes nothing of src/app: it sits below it.'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...forbid(['components', 'screens'], 'The back end and core layers stay below the UI.'),
            appModulesExcept(['settings', 'routes']),
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...forbid(
              ['components', 'screens', 'api', 'app'],
              'Platform adapters take only packages, core and the theme.',
              // The typeface is part of the theme.
              ['components/fonts', 'components/icons'],
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            appModulesExcept(['navigation', 'routes', 'settings', 'links', 'session']),
            {
              group: ['**/core/LocalStore', '**/api/ApiClient', '**/api/httpClient'],
              message:
                'Screens reach the store through AppUtils and the back end through BackendApi.',
            },
          ],
        },
      ],
    },
  },
];

// The Custom UI package's own wrapper writes the whole card record to the console in every
// build; the checkout adapter talks to its native module instead (src/platform/checkout.tsx).
const checkoutWrapperBanned = [
  {
    selector: "ImportDeclaration[source.value='react-native-customui']",
    message: 'Open the checkout through src/platform/checkout: this wrapper logs the card.',
  },
  {
    selector: "CallExpression[callee.name='require'][arguments.0.value='react-native-customui']",
    message: 'Open the checkout through src/platform/checkout: this wrapper logs the card.',
  },
];

// Type sizes come from FontSizes (src/core/ThemeSizes), so that a screen cannot grow a size of
// its own.
const fontSizeBanned = [
  {
    selector: "Property[key.name='fontSize'] > Literal",
    message: 'Take the size from FontSizes in src/core/ThemeSizes.',
  },
  {
    selector: "Property[key.name='fontSize'] > UnaryExpression > Literal",
    message: 'Take the size from FontSizes in src/core/ThemeSizes.',
  },
];

/** The props through which a component shows or speaks a text. */
const SHOWN_TEXT_PROPS =
  'title|header|label|placeholder|accessibilityLabel|accessibilityHint|message';

const shownTextsBanned = [
  {
    selector: `JSXAttribute[name.name=/^(${SHOWN_TEXT_PROPS})$/] > Literal[value=/[A-Za-z]/]`,
    message: 'Texts the app shows live in src/core/texts: read this one from its section.',
  },
  {
    selector: `JSXAttribute Property[key.name=/^(${SHOWN_TEXT_PROPS})$/] > Literal[value=/[A-Za-z]/]`,
    message: 'Texts the app shows live in src/core/texts: read this one from its section.',
  },
  {
    selector: 'JSXText[value=/[A-Za-z]/]',
    message: 'Texts the app shows live in src/core/texts: read this one from its section.',
  },
];

// A component reads its texts through useTexts, which redraws it when the language switches; a
// text read any other way stays in the old language until something else redraws it. Code that
// runs outside a drawing (a check, a snackbar from a timer, navigation options) keeps liveTexts
// in a module of its own, or says why on the line that needs it.
const TEXTS_DOOR = 'Read texts in a component through useTexts(section) from @/core/language.';
const textsDoorBanned = [
  { selector: 'ImportDeclaration[source.value=/core.texts.(en|hi)$/]', message: TEXTS_DOOR },
  {
    selector:
      'ImportDeclaration[source.value=/language$/] > ImportSpecifier[imported.name=/^(liveTexts|currentTexts)$/]',
    message: TEXTS_DOOR,
  },
  { selector: 'CallExpression[callee.name=/^(liveTexts|currentTexts)$/]', message: TEXTS_DOOR },
  {
    // The sections' live views that modules outside components export (HomeTexts, Messages).
    selector: 'ImportSpecifier[imported.name=/^([A-Z]\\w*Texts|Messages)$/]',
    message: TEXTS_DOOR,
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'bench/floor/dist/**',
      '**/.expo/**',
      'dist-*/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'coverage/**',
      'e2e/artifacts/**',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A promise nobody waits for loses its failure; an async handler where a plain callback is
      // expected loses it too. JSX event props may take async handlers: the screen's own code
      // catches what they can throw.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/require-await': 'off',
      'no-console': 'error',
      'no-restricted-syntax': ['error', ...checkoutWrapperBanned],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...checkoutWrapperBanned, ...fontSizeBanned] },
  },
  {
    // What the app shows in its own words comes from the catalogues, in the language shown.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...checkoutWrapperBanned,
        ...fontSizeBanned,
        ...shownTextsBanned,
      ],
    },
  },
  {
    files: ['src/screens/**/*.tsx', 'src/components/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...checkoutWrapperBanned,
        ...fontSizeBanned,
        ...shownTextsBanned,
        ...textsDoorBanned,
      ],
    },
  },
  ...layerRules,
  {
    files: ['jest.setup.ts', 'jest/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
