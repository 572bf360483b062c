import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import pageFolders from './scripts/lint/pageFolders.js'

const platformGlobals = ['uni', 'plus', 'wx', 'getCurrentPages']

/** What no file of src/common may import: every layer above it. */
const commonLayer = [
  { group: ['@/pages/**', '**/pages/**'], message: 'common code imports nothing from the pages' },
  { group: ['@/components/**', '**/components/**'], message: 'common code imports nothing from the components' },
  { group: ['@/composables/**', '**/composables/**'], message: 'the shared page behaviours sit above common code' },
  { group: ['@/pagekit/*', '**/pagekit/*', '!@/pagekit/scope', '!**/pagekit/scope'], message: 'common code sits below the page kit (its scope excepted)' },
  { group: ['@/app/*', '**/app/*', '@/appcontext', '**/appcontext'], message: 'common code sits below the app and its AppContext' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'unpackage/**', 'coverage/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    plugins: { pages: pageFolders },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, uni: 'readonly', plus: 'readonly', wx: 'readonly', getCurrentPages: 'readonly', __MODULE__: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
    },
  },
  {
    // the platform's globals belong to the bridge alone; every timer belongs to a scope (a page's,
    // a component's or the app's), which ends it with its owner
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platformbridge/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...platformGlobals,
        { name: 'setTimeout', message: 'use a scope (kit.scope.timeout / slot / wait, or the app scope)' },
        { name: 'setInterval', message: 'use a scope (kit.scope.interval, or the app scope)' },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) => [
          { object, property: 'setTimeout', message: 'use a scope' },
          { object, property: 'setInterval', message: 'use a scope' },
        ]),
      ],
      'pages/no-other-page-folder': 'error',
    },
  },
  {
    // one owner of the loading indicator, which hides only what it showed; pages reach it through the kit
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platformbridge/**', 'src/common/utils/loading.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name=/^(showLoading|hideLoading)$/]",
          message: 'show the loading indicator through its owner (kit.loading, or ctx.loading outside pages)',
        },
      ],
    },
  },
  {
    // the scope is where the timers are made
    files: ['src/pagekit/scope.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': 'off',
    },
  },
  {
    // common code sits below the page kit, the components, the shared page behaviours, the app and
    // the pages: no import may point back up (the scope excepted, the one lifetime every layer uses)
    files: ['src/common/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: commonLayer }] },
  },
  {
    // the demo shop server loads the records, money and the call table's rows without the "@" alias
    files: ['src/common/records/**', 'src/common/money/**', 'src/common/request/api/**', 'src/common/request/shopApiTable.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...commonLayer,
            { group: ['@/*'], message: 'the demo server loads this without the "@" alias: import by relative path' },
          ],
        },
      ],
    },
  },
)
