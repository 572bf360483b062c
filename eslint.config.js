import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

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
    // the platform's globals belong to the bridge alone
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platformbridge/**'],
    rules: {
      'no-restricted-globals': ['error', 'uni', 'plus', 'wx', 'getCurrentPages'],
    },
  },
  {
    // a page's timers belong to its scope, which ends them with the page
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        'uni',
        'plus',
        'wx',
        'getCurrentPages',
        { name: 'setTimeout', message: "use the page kit's scope (kit.scope.timeout / slot / wait)" },
        { name: 'setInterval', message: "use the page kit's scope (kit.scope.interval)" },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'setTimeout', message: "use the page kit's scope" },
        { object: 'globalThis', property: 'setTimeout', message: "use the page kit's scope" },
        { object: 'window', property: 'setInterval', message: "use the page kit's scope" },
        { object: 'globalThis', property: 'setInterval', message: "use the page kit's scope" },
      ],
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
    // the call table and the records sit below pages and components: no import may point back up
    files: ['src/common/request/**', 'src/common/records/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/pages/**', '@/components/**', '**/pages/**', '**/components/**'], message: 'request and records import nothing from pages or components' },
            { group: ['@/appcontext', '**/appcontext'], message: 'request and records sit below the AppContext' },
          ],
        },
      ],
    },
  },
  {
    // the demo shop server loads the records and the call table's rows without the "@" alias
    files: ['src/common/records/**', 'src/common/request/api/**', 'src/common/request/shopApiTable.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/pages/**', '@/components/**', '**/pages/**', '**/components/**'], message: 'request and records import nothing from pages or components' },
            { group: ['@/appcontext', '**/appcontext'], message: 'request and records sit below the AppContext' },
            { group: ['@/*'], message: 'the demo server loads this without the "@" alias: import by relative path' },
          ],
        },
      ],
    },
  },
)
