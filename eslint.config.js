import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.e2e-artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // A text colour is a readable one: `readableText`, a TextView role, or half of a `readablePair` /
    // `onColorBackground` with the fill it stands on. A raw palette colour reads on some grounds only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme/**', 'src/ui/a11y/**', 'src/devtools/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "Property[key.name='color'] > MemberExpression[object.name='theme']",
          "Property[key.name='color'] > ConditionalExpression > MemberExpression[object.name='theme']",
          "Property[key.name='color'] > LogicalExpression > MemberExpression[object.name='theme']",
        ].map((selector) => ({
          selector,
          message:
            'A text colour comes from readableText, a TextView colour role or readablePair/onColorBackground, not straight from the theme.',
        })),
      ],
    },
  },
  {
    // The end-to-end files reach controls only through the steps that tap like a member (e2e/steps.ts);
    // keys go through the page's keyboard or the journeys' counting keyboard (`keys`, `setup`).
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(click|dblclick|tap|fill|pressSequentially|type|press|check|uncheck|setChecked|hover|focus|selectOption|selectText|setInputFiles|dragTo|dispatchEvent|scrollIntoView|scrollIntoViewIfNeeded)$/]:not([callee.object.property.name=/^(mouse|keyboard|touchscreen)$/]):not([callee.object.name=/^(mouse|keyboard|touchscreen|keys|setup)$/]):not([callee.object.type='ThisExpression']):not([callee.property.name='type'][arguments.length=0])",
          message:
            'Reach a control through tap, typeInto, focusOn or scrollUntilShown of e2e/steps.ts, as a member would.',
        },
      ],
    },
  },
);
