import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, top first. A folder may import the folders below it, never above:
// an upward import fails lint. `common/global` is start-up itself and reads the preference
// store and analytics below it in utils/.
const layers = [
  'boot',
  'router',
  'pages',
  'components',
  'states',
  'utils',
  'services',
  'models',
  'common',
];
const entryFiles = ['main', 'app', 'start_app', 'service_worker'];

function upwardImports(index) {
  const above = layers.slice(0, index);
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...above.map((layer) => ({
            regex: `^(\\.\\./)+${layer}(/|$)`,
            message: `${layers[index]}/ sits below ${layer}/: move what both need down a layer.`,
          })),
          {
            regex: `^(\\.\\./)+(${entryFiles.join('|')})$`,
            message: 'The entry files sit above every layer.',
          },
          {
            regex: '^(\\.\\./)+(server|e2e|bench|scripts|testing)(/|$)',
            message: 'The app never reaches into the service or the test tools.',
          },
        ],
      },
    ],
  };
}

const layerRules = layers.slice(1).map((name, i) => ({
  files: [`src/${name}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}', ...(name === 'common' ? ['src/common/global.ts'] : [])],
  rules: upwardImports(i + 1),
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      '.data',
      '.scratch',
      '.*_tmp',
      'public',
      'android',
      'ios',
      'coverage',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      // Types come from the project itself, so a forgotten promise shows up here.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Records hand out their static `fromJson` as decoders; it uses no `this`.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      '@typescript-eslint/no-deprecated': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // The first screen is drawn before the app's code and keeps to pure pieces of it.
    files: ['src/boot/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts'],
    rules: upwardImports(0),
  },
  ...layerRules,
  {
    // Tests read service answers as loose JSON and stand in for async interfaces with
    // plain fakes; forgotten promises are still caught there.
    files: ['**/*.test.ts', 'src/testing/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // Plain scripts sit outside the TypeScript project.
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
