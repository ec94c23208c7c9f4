/*
 * Sets the lint rules for client, demo service and scripts, and uses import bans to keep the
 * folders in layers. Shared presets come first, then rules for all files, then blocks bound to
 * folders. Where several blocks match a file and set the same rule, the later one replaces the
 * earlier options instead of adding to them, so order matters. That is why the exception for
 * RichText.vue follows the general ban on v-html, and why prettier, which switches off formatting
 * rules, stands last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/** Import rules for one folder; its tests may reach further (they mount screens on fakes). */
function layer(files, patterns) {
  return {
    files: [files],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

/**
 * An object holding nothing but ignores excludes those folders from linting altogether, whereas
 * ignores beside files only narrows that block. Service tests are skipped by layer() and get their
 * own block further down, so there '../src/test-utils/x' passes while '../src/kit/x' fails. The
 * two no-restricted-syntax blocks cover separate folders; a further block for one of these folders
 * would have to repeat its selectors, or they would be lost.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**'] },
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
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/pages/**'],
    // A screen's test mounts its screen (and may follow a road onto the next one).
    ignores: ['src/pages/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/pages/*', '../*/*.vue', './*.vue'],
              message: 'A screen never imports another screen.',
            },
            {
              group: ['@/platform/web/*', '@/platform/fake/*'],
              message: 'Screens use the platform interfaces.',
            },
          ],
          paths: [
            {
              name: '@/core/reply',
              importNames: ['isOk', 'toastFailure', 'failureText'],
              message: 'Screens read replies through ask() (and recordOf() for a record).',
            },
          ],
        },
      ],
    },
  },
  // The layers: platform below core, core below kit, kit below the screens and the shell.
  layer('src/platform/**', [
    {
      group: ['@/core/*', '@/kit/*', '@/pages/*', '@/shell/*', '../../core/*', '../core/*'],
      message: 'The platform knows nothing of the app above it.',
    },
  ]),
  layer('src/core/**', [
    {
      group: ['@/kit/*', '@/pages/*', '@/shell/*'],
      message: 'Core knows nothing of the kit, screens or shell.',
    },
    { group: ['@/platform/web/*', '@/platform/fake/*'], message: 'Core uses the platform interfaces.' },
  ]),
  layer('src/kit/**', [
    { group: ['@/pages/*', '@/shell/*'], message: 'The kit knows nothing of the screens or the shell.' },
    { group: ['@/platform/web/*', '@/platform/fake/*'], message: 'The kit uses the platform interfaces.' },
  ]),
  // The demo service shares only the client's core (endpoint types, rules, values); its tests
  // may also use the test pictures.
  layer('server/**', [
    { regex: '(^|/)src/(?!core/)', message: 'The demo service imports nothing of the client but src/core.' },
    { regex: '^@/(?!core/)', message: 'The demo service imports nothing of the client but src/core.' },
  ]),
  {
    files: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!core/|test-utils/)',
              message: 'Service tests use the client only through src/core and src/test-utils.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**', 'src/kit/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='platform'][property.name='documents']",
          message: 'Open addresses from replies with openOutside() (core/device-services): it checks them.',
        },
        {
          selector: "CallExpression[callee.object.name='window'][callee.property.name='open']",
          message: 'Open addresses from replies with openOutside() (core/device-services).',
        },
      ],
    },
  },
  {
    // A route reads its input and answers; the SQL lives in the area's queries.
    files: ['server/areas/*/routes.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='prepare'], CallExpression[callee.property.name='exec']:matches([callee.object.name='db'], [callee.object.property.name='db'])",
          message: "Keep SQL in the area's queries, beside its schema.",
        },
      ],
    },
  },
  { files: ['src/kit/content/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  prettier,
);
