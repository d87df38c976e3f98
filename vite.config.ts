import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { sizeBudget } from './build/size-budget.ts';

// The JavaScript needed to paint the first screen, gzipped.
const FIRST_SCREEN_BUDGET_KB = 120;

export default defineConfig({
  base: './',
  plugins: [react(), sizeBudget({ limitKb: FIRST_SCREEN_BUDGET_KB })],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'ui',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
