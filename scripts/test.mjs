#!/usr/bin/env node
// npm test: unit tests (Vitest), then browser tests (Playwright on the system Chromium).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();

function run(label, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } });
  if (result.status !== 0) {
    console.error(`${label} failed`);
    process.exit(result.status ?? 1);
  }
}

// the unit runner strips types without checking them: check tests, sandbox and benchmarks first
run('type check', [path.join(root, 'node_modules/typescript/bin/tsc'), '--noEmit', '-p', 'tsconfig.spec.json']);
run('unit tests', [path.join(root, 'node_modules/vitest/vitest.mjs'), 'run']);
run('browser tests', [path.join(root, 'node_modules/@playwright/test/cli.js'), 'test']);
