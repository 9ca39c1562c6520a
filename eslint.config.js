import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'components.d.ts',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/one-component-per-file': 'off',
      // Server HTML is shown only through the sanitising rich-text component.
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/components/rich-text/**/*.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  // The layers. Domain code shared by pages lives in src/areas and nothing imports a page (only the
  // route table names them); everything outside the kit uses it through its public module.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/pages.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/kit/*'], message: 'Use the kit through @/kit.' },
            {
              group: ['@/pages/**', '**/pages/**'],
              message: 'Nothing imports a page: share through src/areas.',
            },
          ],
        },
      ],
    },
  },
  // Pages may reach their own folder's components and helpers.
  {
    files: ['src/pages/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/kit/*'], message: 'Use the kit through @/kit.' },
            { group: ['@/pages/**'], message: 'Nothing imports a page: share through src/areas.' },
          ],
        },
      ],
    },
  },
  // The device layer shows no UI: it answers, and its caller tells the user.
  {
    files: ['src/device/**/*.ts'],
    ignores: ['src/device/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/kit', '@/kit/*'],
              message: 'The device layer imports no kit; the caller tells the user.',
            },
          ],
        },
      ],
    },
  },
  // Tests and their harnesses build route tables from pages and reach the kit's internals.
  {
    files: ['**/*.test.ts', 'src/test/**', '**/*Testing.ts', '**/testing.ts', '**/__fixtures__/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.vue'],
    rules: { 'vue/component-name-in-template-casing': ['error', 'PascalCase'] },
  },
  prettier,
)
