#!/usr/bin/env node
// npm start: installs what is missing, builds the app, starts the sandbox broker and serves the
// app on loopback until stopped. Build settings come from the environment (see scripts/build.mjs).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();

const { build } = await import('./build.mjs');
const { serveStatic } = await import('./serve-static.mjs');

build('dist/app');

const sandbox = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'sandbox/main.ts')], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
});
sandbox.on('exit', (code) => {
  console.error(`sandbox stopped (${code ?? 'signal'})`);
  process.exit(code ?? 1);
});

const port = Number(process.env.APP_PORT ?? 8100);
const app = await serveStatic(path.join(root, 'dist/app/browser'), { port }).catch((err) => {
  console.error(err.code === 'EADDRINUSE' ? `port ${port} is in use: set APP_PORT to another port` : err.message);
  sandbox.kill();
  process.exit(1);
});
console.log(`\nApp: ${app.url}  (Ctrl+C stops the app and the sandbox)`);

const stop = () => {
  sandbox.removeAllListeners('exit');
  sandbox.kill('SIGTERM');
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
