import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const tests = '{platform,quorvel_theme,orvane}/{src,test}/**/*.test.{ts,tsx}';
const slowTests = '{platform,quorvel_theme,orvane}/{src,test}/**/*.slow.test.{ts,tsx}';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts', './orvane/test/pattern_engine_setup.ts'],
    // A first render loads MUI and the editor; on a machine busy with other test files that
    // has taken over the default 5 seconds.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: [tests], exclude: [...configDefaults.exclude, slowTests] },
      },
      // Full-size inputs (a million lines, a 10 MB line) that take seconds each: `npm test`
      // runs them after the unit tests, `npm run test:unit` leaves them out.
      { extends: true, test: { name: 'slow', include: [slowTests] } },
    ],
  },
});
