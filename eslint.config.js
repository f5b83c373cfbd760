/*
 * Builds the flat ESLint configuration, where a later entry overrides an earlier one for files
 * both match, so the project's own rules must follow the recommended sets.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import layers from './scripts/lint/importDirection.js'

/**
 * An entry holding nothing but ignores applies to the whole run; another key beside it would
 * narrow it to that entry.
 */
export default tseslint.config(
  { ignores: ['node_modules', 'Resource', 'dist', 'bench-results', 'test-results', '.devhost-build'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-undef': 'off',
    },
  },
  {
    // Which way imports may go in src/: see scripts/lint/importDirection.js and the README's layout.
    files: ['src/**/*.{ts,tsx,js}'],
    plugins: { layers },
    rules: { 'layers/import-direction': 'error' },
  },
)
