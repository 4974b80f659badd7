import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'versions/', 'bench-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', URL: 'readonly', globalThis: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error',
        { selector: "MemberExpression[property.name='only'][object.name=/^(test|describe|it)$/]", message: 'no .only in tests' },
        { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'data goes in as text; build elements with el()' },
      ],
    },
  },
  {
    files: ['tests/**', 'tools/**', '**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'no-restricted-syntax': ['error',
      { selector: "MemberExpression[property.name='only'][object.name=/^(test|describe|it)$/]", message: 'no .only in tests' }] },
  },
);
