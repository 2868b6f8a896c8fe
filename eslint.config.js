import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { readdirSync } from 'node:fs'
import { fileNamesPlugin } from './build/lint/file-names.js'
import { componentImportsPlugin } from './build/lint/component-imports.js'

// Imports run down the floors: pages → kestrel → utils → kit; the server stands
// beside and shares only the money module.
const RESTRICT = '@typescript-eslint/no-restricted-imports'
const into = (folders, message) => ({ regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`, message })

/** kit: nothing of the app. */
const kitBoundary = {
  files: ['src/kit/**'],
  rules: {
    [RESTRICT]: [
      'error',
      {
        patterns: [
          into(['kestrel', 'pages', 'utils', 'app', 'App\\.vue', 'main', 'pages\\.config'], 'The kit imports nothing of the app.'),
        ],
      },
    ],
  },
}

/** utils: the kit at most. */
const utilsBoundary = {
  files: ['src/utils/**'],
  rules: {
    [RESTRICT]: [
      'error',
      { patterns: [into(['kestrel', 'pages', 'app', 'App\\.vue', 'main'], 'utils imports nothing of kestrel or the pages.')] },
    ],
  },
}

/** A page group imports no other group's folder. */
const pageGroups = readdirSync('src/pages', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
const pageBoundaries = pageGroups.map((group) => ({
  files: [`src/pages/${group}/**`],
  rules: {
    [RESTRICT]: [
      'error',
      {
        patterns: [
          {
            regex: `^@/pages/(?!${group}(/|$))`,
            message: 'A page group imports no other group: shared code lives in kestrel.',
          },
        ],
      },
    ],
  },
}))

/** server: nothing of src but the money module. */
const serverBoundary = {
  files: ['server/**'],
  rules: {
    [RESTRICT]: [
      'error',
      {
        patterns: [
          { regex: '^@/', message: 'The server imports nothing of src but the money module.' },
          { regex: '^(\\.\\./)+src/(?!utils/money$)', message: 'The server imports nothing of src but the money module.' },
        ],
      },
    ],
  },
}

/**
 * kestrel's folders, lowest first: a folder imports values only from the
 * folders below it ("root" is the facade and its files). Types may cross.
 * A tag the component resolver turns into an import counts as one: a widget
 * (ui) takes a page-level component only through a slot its caller fills.
 */
const KESTREL_FLOORS = ['request', 'api', 'store', 'router', 'platform', 'root', 'libs', 'hooks', 'ui', 'components', 'creation']
/** The resolver's tag prefixes, kebab and pascal, by the folder they come from. */
const TAGS_OF = { ui: ['ku-', 'Ku[A-Z]'], components: ['k-', 'K[A-Z]', 'markdown-', 'Markdown[A-Z]'] }
const kestrelBoundaries = KESTREL_FLOORS.map((floor, i) => {
  const above = KESTREL_FLOORS.slice(i + 1)
  const below = KESTREL_FLOORS.slice(0, i).join(', ') || 'none'
  const folders = above.filter((f) => f !== 'root')
  const patterns = [{ regex: '^@/pages/', message: 'kestrel imports nothing of the pages.' }]
  if (folders.length)
    patterns.push({
      regex: `^(@/kestrel/|(\\.\\./)+)(${folders.join('|')})(/|$)`,
      message: `kestrel/${floor} imports values only from the floors below it: ${below}.`,
      allowTypeImports: true,
    })
  if (above.includes('root'))
    patterns.push({ regex: '^(@/kestrel|\\.\\.(/index)?)$', message: `kestrel/${floor} lies below the facade.`, allowTypeImports: true })
  const tags = above.flatMap((f) => TAGS_OF[f] ?? [])
  const rules = { [RESTRICT]: ['error', { patterns }] }
  if (tags.length)
    rules['vue/no-restricted-syntax'] = [
      'error',
      {
        selector: `VElement[rawName=/^(${tags.join('|')})/]`,
        message: `kestrel/${floor} uses components only from the floors below it: ${below}; a higher one comes through a slot.`,
      },
    ]
  // a widget knows nothing of the server: what it reads there, its caller hands over
  if (floor === 'ui')
    rules['no-restricted-syntax'] = [
      'error',
      { selector: "MemberExpression[property.name='$api']", message: 'A widget makes no server call: its caller hands over the data.' },
    ]
  return {
    files: floor === 'root' ? ['src/kestrel/*.ts'] : [`src/kestrel/${floor}/**`],
    // a test may put higher pieces together
    ignores: ['**/*.test.ts'],
    rules,
  }
})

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
      // the core rule: the typed one carries the floors above, and a later block's options would replace theirs
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/kestrel/store/*', '!@/kestrel/store/store-mock', '!@/kestrel/store/events'],
              message: "Import the store hooks from '@/kestrel/store'.",
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'kestrel', property: '$store', message: "Use the store hooks of '@/kestrel/store'." },
      ],
    },
  },
  kitBoundary,
  utilsBoundary,
  ...pageBoundaries,
  serverBoundary,
  ...kestrelBoundaries,
  {
    // kebab-case names for the files no route fixes; a composable's file after its function
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'build/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts'],
    plugins: { local: fileNamesPlugin },
    rules: { 'local/file-names': 'error' },
  },
  {
    // the app's components are imported where they are used; only Vant's tags resolve by themselves
    files: ['src/**/*.vue'],
    plugins: { app: componentImportsPlugin },
    rules: { 'app/component-imports': 'error' },
  },
  prettier,
)
