import { defineConfig } from 'vitest/config';

// Plain Vitest over the TypeScript sources; Angular services run under JIT (see src/test-setup.ts).
export default defineConfig({
  esbuild: {
    target: 'es2022',
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
  },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
    // the framework ships directory imports that only a bundler resolves
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
