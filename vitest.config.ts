import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Browser-side code runs its unit tests in happy-dom; the demo service and scripts in plain Node.
export default defineConfig({
  plugins: [vue()],
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'dom', include: ['src/**/*.test.ts', 'sim/web/**/*.test.ts'], environment: 'happy-dom' },
      },
      {
        extends: true,
        test: { name: 'node', include: ['service/**/*.test.ts', 'sim/server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
