#!/usr/bin/env node
// Builds the app for one broker. Every build setting comes from the environment:
//   CLIENT_NAME, CLIENT_BUILD, TRADING_HOST, SOCKET_HOST, FINGERPRINT_CLIENT_SECRET,
//   IP_ECHO_URL, MANUAL_VIEWER_URL, TRADE_CALLS_VIEWER_URL, TRADE_CALLS_DOCUMENT_URL, BACKOFFICE_URLS, CALL_TRADE_NUMBERS and PUSH_APP_IDS (JSON objects keyed by client name), IDLE_SECONDS, TEST_HOOKS
// Usage: node scripts/build.mjs [outDir]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function settingsFromEnv(env = process.env) {
  const settings = {};
  const text = { CLIENT_NAME: 'clientName', CLIENT_BUILD: 'clientBuild', TRADING_HOST: 'tradingHost', SOCKET_HOST: 'socketHost', FINGERPRINT_CLIENT_SECRET: 'fingerprintClientSecret', IP_ECHO_URL: 'ipEchoUrl', MANUAL_VIEWER_URL: 'manualViewerUrl', TRADE_CALLS_VIEWER_URL: 'tradeCallsViewerUrl', TRADE_CALLS_DOCUMENT_URL: 'tradeCallsDocumentUrl' };
  for (const [name, key] of Object.entries(text)) if (env[name] !== undefined) settings[key] = env[name];
  for (const [name, key] of Object.entries({ BACKOFFICE_URLS: 'backOfficeUrls', CALL_TRADE_NUMBERS: 'callTradeNumbers', PUSH_APP_IDS: 'pushAppIds' })) {
    if (env[name]) settings[key] = JSON.parse(env[name]);
  }
  if (env.IDLE_SECONDS) settings.idleSecondsOverride = Number(env.IDLE_SECONDS);
  if (env.TEST_HOOKS === '1') settings.testHooks = true;
  return settings;
}

/**
 * Fails unless the installed fflate inflates as the feed decoder expects: the decoder drives the
 * library's internal state, and another version drops every longer frame without an error.
 */
export function checkFeedInflater(env = process.env) {
  const script = "import { checkInflater } from './src/providers/feed/inflater-check.ts'; try { checkInflater(); } catch (e) { console.error(e.message); process.exit(1); }";
  const result = spawnSync(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), '--eval', script], { cwd: root, encoding: 'utf8', env });
  if (result.status !== 0) throw new Error(result.stderr.trim() || `the feed decoder's check of fflate failed (${result.status ?? result.signal})`);
}

export function build(outDir = 'dist/app', env = process.env) {
  checkFeedInflater(env);
  const define = `__BUILD_SETTINGS__=${JSON.stringify(settingsFromEnv(env))}`;
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--configuration', 'production', '--output-path', outDir, '--define', define],
    // the builder's chunk optimiser merges the many small shared chunks: fewer module loads before the first screen
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...env, NG_CLI_ANALYTICS: 'false' } },
  );
  if (result.status !== 0) throw new Error(`build of ${outDir} failed`);
  // every client but Kolstad starts on the sign-in page (src/main.ts fetches it at start-up too)
  if ((settingsFromEnv(env).clientName ?? 'Mirrow') !== 'Kolstad') preloadPage(path.resolve(root, outDir, 'browser'), 'LoginPage');
}

/**
 * Lists the chunks of a page that the app opens at start-up as module preloads in index.html, so
 * the browser fetches them with the start-up bundle instead of one import level at a time. The
 * page stays its own lazily loaded chunk.
 */
export function preloadPage(browserDir, pageName) {
  const indexFile = path.join(browserDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const main = html.match(/src="(main-[\w-]+\.js)"/)?.[1];
  if (!main) throw new Error(`no main script in ${indexFile}`);
  const entry = fs.readFileSync(path.join(browserDir, main), 'utf8').match(new RegExp(`import\\([\`'"]\\./(chunk-[\\w-]+\\.js)[\`'"]\\)\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${pageName}\\)`))?.[1];
  if (!entry) throw new Error(`no lazy chunk of ${pageName} in ${main}`);
  const chunks = [];
  const visit = (file) => {
    if (chunks.includes(file) || file === main) return;
    chunks.push(file);
    const code = fs.readFileSync(path.join(browserDir, file), 'utf8');
    for (const [, dep] of code.matchAll(/(?:from|import)\s*["'`]\.\/(chunk-[\w-]+\.js)["'`]/g)) visit(dep);
  };
  visit(entry);
  const links = chunks.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  fs.writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    build(process.argv[2]);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
