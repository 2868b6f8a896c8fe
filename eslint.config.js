import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-walk/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Page and widget names follow the route table (index.vue, mine.vue), not two-word names.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: {
      // Component tests declare small stand-in components beside the case that needs them.
      'vue/one-component-per-file': 'off',
      // Stand-in components take optional props without defaults, like the parents they imitate.
      'vue/require-default-prop': 'off',
    },
  },
  {
    // A promise nobody awaits, or one handed where a plain value is expected (a test, a void callback).
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Stores are reached one way: the hooks of `@/kestrel/store`, which go through its before-install fallback.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kestrel/store/**', 'src/kestrel/index.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/kestrel/store/*', '!@/kestrel/store/store-mock'], message: "Import the store hooks from '@/kestrel/store'." },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'kestrel', property: '$store', message: "Use the store hooks of '@/kestrel/store'." },
      ],
    },
  },
  prettier,
)
