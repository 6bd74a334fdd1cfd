// @ts-check
const eslint = require('@eslint/js');
/**
 * Its `config` helper accepts `extends` inside a block and spreads it into flat config entries,
 * applying the block's `files` to the extended sets.
 */
const tseslint = require('typescript-eslint');
/**
 * Supplies rules for both classes and templates. Its processor lifts inline templates out of the
 * .ts files as .html, so the block for HTML files covers them too.
 */
const angular = require('angular-eslint');
/**
 * Node's names, such as `require` and `module`, for the plain JavaScript block; `no-undef` would
 * report them otherwise.
 */
const globals = require('globals');

// Order matters: where several blocks match a file, the later one wins for the same rule. A file
// in src/app/shared/ionic first gets the TypeScript block with its `app` selector rule, then the
// block that turns this rule off, and then the import restriction for src. The first block holds
// nothing but `ignores`, which makes it apply to the whole run.
module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'generated/',
      'android/',
      'ios/',
      '.angular/',
      'out-tsc/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'bench/results/',
      'tmp/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Ionic's elements, wrapped as Ionic's own wrappers are: under their own
    // names, inputs handed to the element, the element's API merged into the
    // wrapper's type, and the constructors of Ionic's base classes.
    files: ['src/app/shared/ionic/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          name: '@ionic/angular/standalone',
          message:
            'It brings every Ionic component into the first chunk: import from src/app/shared/ionic (see ionic-element.ts).',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
);
