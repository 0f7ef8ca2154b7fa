// Flat config. The house rule: only src/runtime/ touches the browser; every other file under src/
// goes through the runtime object (`rt`), so pages stay testable and portable.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

const BROWSER_NAMES = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history']
const restrictedMessage = 'Only src/runtime/ touches the browser: use the runtime (rt) instead.'

export default tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', '.stryker-tmp/', 'reports/', 'components.d.ts', 'test-results/', 'playwright-report/', '**/*.tsbuildinfo'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-explicit-any': 'warn',
      // page files carry their table names (home.vue, my.vue)
      'vue/multi-word-component-names': 'off',
      // components are named in lower camel case (tisiLogin, msgTabbar)
      'vue/component-definition-name-casing': 'off',
      // optional typed props are undefined by design
      'vue/require-default-prop': 'off',
      // the shell hands pages shared reactive records; replacing a prop stays an error
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // layout is a formatter's job, not the linter's
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/runtime/**'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_NAMES.map((name) => ({ name, message: restrictedMessage }))],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'self', 'window'].flatMap((object) =>
          BROWSER_NAMES.map((property) => ({ object, property, message: restrictedMessage })),
        ),
      ],
    },
  },
  {
    files: ['tests/**', 'e2e/**', 'scripts/**', 'mock-backend/**', '*.config.{js,ts}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      // tests define small stand-in components inline
      'vue/one-component-per-file': 'off',
    },
  },
)
