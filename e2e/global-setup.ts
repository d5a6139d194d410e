import fs from 'node:fs';
import path from 'node:path';
import { E2E_BUILDS, E2E_HOST, ROOT, STATE_FILE } from './builds';
import { startSandbox } from '../sandbox/index';

// Builds the test builds, starts the sandbox on its fixed ports and serves every build on a
// free loopback port; the teardown stops them again.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { build } = await import(path.join(ROOT, 'scripts/build.mjs'));
  const { serveStatic } = await import(path.join(ROOT, 'scripts/serve-static.mjs'));
  // E2E_ONLY=mirrow,zelmar builds and serves only those builds, for a quicker run of a few test files
  const only = process.env['E2E_ONLY']?.split(',').map((name) => name.trim()).filter(Boolean);
  const builds = Object.entries(E2E_BUILDS).filter(([name]) => !only?.length || only.includes(name));

  for (const [, spec] of builds) {
    if (process.env['E2E_SKIP_BUILD'] !== '1' || !fs.existsSync(path.join(ROOT, spec.dir, 'browser', 'index.html'))) {
      build(spec.dir, { ...process.env, ...spec.env });
    }
  }
  const sandbox = await startSandbox({ host: E2E_HOST });
  const servers: { close(): Promise<void> }[] = [];
  const urls: Record<string, string> = {};
  for (const [name, spec] of builds) {
    const served = await serveStatic(path.join(ROOT, spec.dir, 'browser'), { host: E2E_HOST });
    servers.push(served);
    urls[name] = served.url;
  }
  fs.writeFileSync(STATE_FILE, JSON.stringify({ urls, tradingUrl: sandbox.tradingUrl }));
  return async () => {
    for (const server of servers) await server.close();
    await sandbox.close();
  };
}
