const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const simpleImportSort = require('eslint-plugin-simple-import-sort')
const tseslint = require('typescript-eslint')

// Runtime code imports the module that holds a name: a layer's barrel would pull the whole layer
// into every chunk of the web build that touches it, and the icon package's root every icon family
// (its MaterialIcons the code points of the whole font).
const barrels = [
  ...[
    '@/views',
    '@/state',
    '@/state/account',
    '@/state/shop',
    '@/api',
    '@/records',
    '@/screens',
  ].map((name) => ({ name, message: 'Import the module that holds the name, not the barrel.' })),
  {
    name: '@expo/vector-icons',
    message: 'Use MaterialIcons of @/views/icons/MaterialIcons.',
  },
  {
    name: '@expo/vector-icons/MaterialIcons',
    message:
      'Use MaterialIcons of @/views/icons/MaterialIcons: it carries only the glyphs we draw.',
  },
  {
    name: 'expo-image',
    importNames: ['Image'],
    message: 'Use Image of @/views/image/Image: a picture is decorative unless it is named.',
  },
]
const layer = (patterns) => ['error', { paths: barrels, patterns }]
const noApp = { group: ['@/app', '@/app/*'], message: 'Nothing imports the wiring in src/app.' }
const noClimb = { group: ['../../*'], message: 'Use the @/ alias.' }

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'public/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'expo-env.d.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin, 'simple-import-sort': simpleImportSort },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'no-console': 'error',
      'no-restricted-imports': layer([{ group: ['../../*'], message: 'Use the @/ alias.' }]),
    },
  },
  {
    files: ['src/base/logger.ts', 'server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/views/**'],
    rules: {
      'no-restricted-imports': layer([
        {
          group: ['@/state', '@/state/*', '@/api', '@/api/*'],
          message: 'Views never import state or api.',
        },
        noApp,
        { group: ['../../*'], message: 'Use the @/ alias.' },
      ]),
    },
  },
  {
    files: ['src/state/**'],
    rules: {
      'no-restricted-imports': layer([
        { group: ['@/screens', '@/screens/*'], message: 'State never imports screens.' },
        noApp,
        { group: ['../../*'], message: 'Use the @/ alias.' },
      ]),
    },
  },
  {
    files: ['src/api/**'],
    rules: {
      'no-restricted-imports': layer([
        {
          group: ['@/screens', '@/screens/*', '@/state', '@/state/*', '@/views', '@/views/*'],
          message: 'The api layer imports records only.',
        },
        noApp,
        { group: ['../../*'], message: 'Use the @/ alias.' },
      ]),
    },
  },
  {
    files: ['src/records/**'],
    rules: {
      'no-restricted-imports': layer([
        {
          group: [
            '@/screens',
            '@/screens/*',
            '@/state',
            '@/state/*',
            '@/views',
            '@/views/*',
            '@/api',
            '@/api/*',
          ],
          message: 'Records import nothing of the app.',
        },
        noApp,
        { group: ['../../*'], message: 'Use the @/ alias.' },
      ]),
    },
  },
  {
    files: ['src/base/**'],
    rules: {
      'no-restricted-imports': layer([noApp, noClimb]),
      // The route-argument map names records, so types (and only types) may come from below.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/screens',
                '@/screens/*',
                '@/state',
                '@/state/*',
                '@/views',
                '@/views/*',
                '@/api',
                '@/api/*',
                '@/records',
                '@/records/*',
              ],
              allowTypeImports: true,
              message: 'The base imports only platform ports.',
            },
          ],
        },
      ],
    },
  },
  ...['shopping', 'community', 'account', 'wallet', 'common', 'kit'].map((area) => ({
    files: [`src/screens/${area}/**`],
    rules: {
      'no-restricted-imports': layer([
        {
          group: ['@/api', '@/api/*', '@/platform', '@/platform/*'],
          message: 'Screens reach the server and the device through controllers.',
        },
        {
          group: ['shopping', 'community', 'account', 'wallet', 'common']
            .filter((other) => other !== area)
            .map((other) => `@/screens/${other}/*`),
          message: 'A piece used by two areas moves to src/views or the screen kit.',
        },
        noApp,
        noClimb,
      ]),
    },
  })),
  {
    // The test helpers serve the tests of every layer, and start the demo server outside src.
    files: ['src/testing/**'],
    rules: { 'no-restricted-imports': layer([noApp]) },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': layer([
        { group: ['@/*'], message: 'Platform ports import nothing of the app.' },
        { group: ['../../*'], message: 'Use relative imports inside the port.' },
      ]),
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', '*.js', 'src/app/screens.ts', 'jest.setup.ts'],
    languageOptions: { globals: { ...require('globals').node } },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': 'off',
      // These run on Node, where the environment is read at run time, not inlined by Expo.
      'expo/no-dynamic-env-var': 'off',
    },
  },
])
