import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Browser-side code runs its unit tests in happy-dom; the demo service and scripts in plain Node.
export default defineConfig({
  // Picture paths in templates are runtime addresses, as in the build.
  plugins: [vue({ template: { transformAssetUrls: false } })],
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'dom', include: ['src/**/*.test.ts', 'sim/web/**/*.test.ts'], environment: 'happy-dom' },
      },
      {
        extends: true,
        test: { name: 'node', include: ['service/**/*.test.ts', 'sim/server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
