// ESLint flat config: Expo's rules, typed TypeScript checks, and the house rules that keep
// device libraries behind app/platform/ and secrets out of the logs.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const tseslint = require('typescript-eslint');

// Libraries that touch the device or differ between phone and web: only app/platform/ may
// import them, so the rest of the app stays testable and platform-neutral.
const platformLibraries = [
  '@react-native-async-storage/async-storage',
  'expo-application',
  'expo-constants',
  'expo-crypto',
  'expo-file-system',
  'expo-font',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-linking',
  'expo-media-library',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-store-review',
  'expo-tracking-transparency',
  'expo-web-browser',
  'modern-screenshot',
  'react-native-view-shot',
];

const platformRestriction = {
  paths: [
    ...platformLibraries.map((name) => ({
      name,
      message: 'Reach device facilities through app/platform/<facility>.',
    })),
    {
      name: 'react-native',
      importNames: ['Linking', 'Share', 'Keyboard', 'AppState', 'PermissionsAndroid'],
      message: 'Reach device facilities through app/platform/<facility>.',
    },
  ],
  patterns: [
    {
      group: platformLibraries.map((name) => `${name}/*`),
      message: 'Reach device facilities through app/platform/<facility>.',
    },
  ],
};

// Identifiers that hold credentials; logging them is refused at review time by this rule.
const secretName = '/(token|secret|verifier|password|aesKey|aesIv|AES_KEY|AES_IV|ACCESS_KEY)/i';
const secretLogging = [
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
    message: 'Never log a credential; log the reason instead.',
  },
  {
    selector: `CallExpression[callee.name='debugLog'] Identifier[name=${secretName}]`,
    message: 'Never log a credential; log the reason instead.',
  },
];

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'ios/**',
      'android/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
      '**/*.json',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['error', { allow: ['log', 'warn', 'error', 'info', 'debug'] }],
      'no-restricted-syntax': ['error', ...secretLogging],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/platform/**'],
    rules: { 'no-restricted-imports': ['error', platformRestriction] },
  },
  {
    // The cover document is written through the document module's `step` and its kin alone,
    // so that every change of the design is a step of its history; the session's fields
    // through the session's own functions.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/editor/document/**', 'app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...platformRestriction,
          patterns: [
            ...platformRestriction.patterns,
            {
              group: ['**/document/store', '**/document/store.ts'],
              message: 'Read the cover through app/editor/document; change it with its actions.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/editor/session.ts', 'app/editor/document/**', '**/*.test.*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...secretLogging,
        {
          selector: "MemberExpression[object.name='useSessionStore'][property.name='setState']",
          message: 'Change the session through the functions of app/editor/session.ts.',
        },
        {
          selector: "MemberExpression[object.name='useDocumentStore'][property.name='setState']",
          message: 'Change the cover through the actions; they make each change a step.',
        },
      ],
    },
  },
  {
    files: ['app/editor/model/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Editor model code is plain TypeScript.' },
            { name: 'react-native', message: 'Editor model code is plain TypeScript.' },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    // The settings' own test loads them under the environment of another build.
    ignores: ['app/lib/settings.ts', 'app/lib/settings.test.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'process',
          property: 'env',
          message: 'Read settings through app/lib/settings.ts.',
        },
      ],
    },
  },
  {
    // Build configuration, developer scripts, the sandbox and end-to-end tests run in Node.
    files: ['*.js', '*.ts', 'plugins/**', 'scripts/**', 'sandbox/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures hand values on through a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup*.ts', '**/*.test.*'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
