#!/usr/bin/env node
// Builds the app for one broker. Every build setting comes from the environment:
//   CLIENT_NAME, CLIENT_BUILD, TRADING_HOST, SOCKET_HOST, FINGERPRINT_CLIENT_SECRET,
//   IP_ECHO_URL, MANUAL_VIEWER_URL, BACKOFFICE_URLS and PUSH_APP_IDS (JSON objects keyed by client name), IDLE_SECONDS, TEST_HOOKS
// Usage: node scripts/build.mjs [outDir]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function settingsFromEnv(env = process.env) {
  const settings = {};
  const text = { CLIENT_NAME: 'clientName', CLIENT_BUILD: 'clientBuild', TRADING_HOST: 'tradingHost', SOCKET_HOST: 'socketHost', FINGERPRINT_CLIENT_SECRET: 'fingerprintClientSecret', IP_ECHO_URL: 'ipEchoUrl', MANUAL_VIEWER_URL: 'manualViewerUrl' };
  for (const [name, key] of Object.entries(text)) if (env[name] !== undefined) settings[key] = env[name];
  for (const [name, key] of Object.entries({ BACKOFFICE_URLS: 'backOfficeUrls', PUSH_APP_IDS: 'pushAppIds' })) {
    if (env[name]) settings[key] = JSON.parse(env[name]);
  }
  if (env.IDLE_SECONDS) settings.idleSecondsOverride = Number(env.IDLE_SECONDS);
  if (env.TEST_HOOKS === '1') settings.testHooks = true;
  return settings;
}

export function build(outDir = 'dist/app', env = process.env) {
  const define = `__BUILD_SETTINGS__=${JSON.stringify(settingsFromEnv(env))}`;
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--configuration', 'production', '--output-path', outDir, '--define', define],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...env, NG_CLI_ANALYTICS: 'false' } },
  );
  if (result.status !== 0) throw new Error(`build of ${outDir} failed`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    build(process.argv[2]);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
