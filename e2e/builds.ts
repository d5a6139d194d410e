import path from 'node:path';

/** The builds the browser tests run against, each served on its own loopback port. */
export const E2E_BUILDS = {
  mirrow: { dir: 'dist/e2e-mirrow', env: { CLIENT_NAME: 'Mirrow', TEST_HOOKS: '1' } },
} as const;

export type E2EBuild = keyof typeof E2E_BUILDS;

export const ROOT = path.resolve(__dirname, '..');
export const STATE_FILE = path.join(ROOT, 'dist', 'e2e-state.json');
