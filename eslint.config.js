import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { fileURLToPath } from 'node:url'
import { createNodeResolver, importX } from 'eslint-plugin-import-x'
import layersPlugin from './eslint.layers.js'

const kitInternals = { group: ['@/kit/*'], message: 'Use the kit through @/kit.' }
const noPages = {
  group: ['@/pages/**', '**/pages/**'],
  message: 'Nothing imports a page: share through src/areas.',
}
const noAreas = (layer) => ({
  group: ['@/areas', '@/areas/**', '**/areas/**'],
  message: `The ${layer} sits under the areas and imports none: pass what it needs in.`,
})
/** What each layer may not import; the rest of src may not reach the kit's internals or a page. */
const layers = {
  kit: [noPages, noAreas('kit')],
  api: [kitInternals, noPages, noAreas('request layer')],
  server: [kitInternals, noPages, noAreas('request layer')],
  components: [kitInternals, noPages, noAreas('shared component')],
  device: [
    noPages,
    noAreas('device layer'),
    { group: ['@/kit', '@/kit/*'], message: 'The device layer imports no kit; the caller tells the user.' },
  ],
  // A page reaches its own folder by relative paths; the page-folder rule keeps those in the folder.
  pages: [kitInternals, { group: ['@/pages/**'], message: noPages.message }],
}
const layerPatterns = (layer) => layers[layer] ?? [kitInternals, noPages]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'components.d.ts',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      // Bad imports the lint test expects lint to refuse.
      'src/test/lint-fixtures/**',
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
  // route table names them); everything outside the kit uses it through its public module; the
  // layers under the areas (the kit, the request layers, shared components, the device layer)
  // import no area; the device layer shows no UI, so it imports no kit (it answers, its caller
  // tells the user). Test harnesses live under src/test and are exempt by that folder.
  {
    files: ['src/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns('src') }] },
  },
  ...Object.keys(layers).map((layer) => ({
    files: [`src/${layer}/**/*.{ts,vue}`],
    rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns(layer) }] },
  })),
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/pages.ts', 'src/pageLoaders.ts'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/page-folders': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    // The cycle rule parses the .vue files a module imports with the parser options of the importer.
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.vue', '.js', '.json'],
          tsconfig: { configFile: fileURLToPath(new URL('./tsconfig.json', import.meta.url)) },
        }),
      ],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  // The stored session record has one owner, src/session.ts; everything else reads it through that.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/session.ts', 'src/constant.ts', '**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[property.name='userStorageKey'], ImportSpecifier[imported.name='userStorageKey']",
          message: 'Read and write the stored session through src/session.ts.',
        },
      ],
    },
  },
  // Tests build route tables from pages and reach the kit's internals.
  {
    files: ['**/*.test.ts', 'src/test/**', '**/__fixtures__/**'],
    rules: { 'no-restricted-imports': 'off', 'layers/page-folders': 'off' },
  },
  {
    files: ['**/*.vue'],
    rules: { 'vue/component-name-in-template-casing': ['error', 'PascalCase'] },
  },
  prettier,
)
