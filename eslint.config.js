// Lint of the server: the traps of async code that the compiler lets through. A promise compared with null or used
// as a condition is always truthy, and one nobody awaits loses its failure; both silently skip a refusal.
import tseslint from 'typescript-eslint'

export default tseslint.config(
  {
    files: ['server/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    // Outside the server's compilation (see server/tsconfig.json).
    ignores: ['bench/kline-page.ts', 'server/contract.test.ts'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { project: './server/tsconfig.json', tsconfigRootDir: import.meta.dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': ['error', { allowConstantLoopConditions: true }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/require-await': 'off',
    },
  },
)
