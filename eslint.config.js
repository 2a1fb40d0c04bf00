// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** The feature folders of src/app, and the app root's files that wire them. */
const FEATURE_FOLDERS = ['onboarding', 'plims', 'groups', 'vault', 'social', 'topics', 'settings'];
const APP_ROOT_FILES = ['app.module', 'app.component', 'app-routing.module', 'features.providers'];

/** Selectors of every import, static or dynamic, whose module name matches the pattern. */
function importsOf(target, message) {
  return ['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map(
    (node) => ({ selector: `${node}[source.value=${target}]`, message }),
  );
}

/** Every import that reaches a feature folder or the app root. */
function featureImports() {
  return importsOf(
    `/(^|\\/)((${FEATURE_FOLDERS.join('|')})\\/|(${APP_ROOT_FILES.join('|')})$)/`,
    'core/ and platform/ never import from a feature folder or the app root: define a record, an ' +
      'abstract class or a token in core/ and have the app root provide it (see src/app/features.providers.ts).',
  );
}

/** Every relative import that reaches core/ (packages such as '@angular/core' are not relative). */
function coreImports() {
  return importsOf(
    '/^(\\.\\.\\/)+core(\\/|$)/',
    'platform/ is the floor and never imports from core/: take what it needs as a token or an argument ' +
      'that the app root provides (see src/app/platform/platform-settings.ts).',
  );
}

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'android/**', 'ios/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The package root registers every Ionic component: import each piece from its own entry point.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import from the piece's own entry ('@ionic/angular/ion-content', '@ionic/angular/modal-controller', '@ionic/angular/common', '@ionic/core/components').",
            },
          ],
        },
      ],
    },
  },
  {
    // Arrows run one way: screens' folders -> core/ -> platform/. What core/ needs of a feature it
    // defines itself (a record, an abstract class or a token) and the app root provides.
    files: ['src/app/core/**/*.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...featureImports()],
    },
  },
  {
    files: ['src/app/platform/**/*.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...featureImports(), ...coreImports()],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/prefer-control-flow': 'error',
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
);
