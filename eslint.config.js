import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

// Each layer may import only the layers below it: platform ← core ← screen ← ui ← features ←
// pages ← app (config.ts is a leaf anyone may import). Tests may reach up.
const LAYERS = ['platform', 'core', 'screen', 'ui', 'features', 'pages', 'app'];
const layerGuards = LAYERS.slice(0, -1).map((layer, index) => ({
  files: [`src/${layer}/**/*.{ts,vue}`],
  ignores: ['**/*.test.ts', '**/*Test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: LAYERS.slice(index + 1).map((above) => ({
          regex: `^(\\.\\./)+(src/)?${above}(/|$)`,
          message: `${above}/ sits above ${layer}/`,
        })),
      },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.vite/',
      'node_modules/',
      'android/',
      'components.d.ts',
      'coverage/',
      'e2e/artifacts/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // Back-end HTML goes only through the sanitising component.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // Screen wrappers are made in code beside the loader that needs them.
      'vue/one-component-per-file': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'warn', 'error', 'log'] }],
    },
  },
  ...layerGuards,
);
