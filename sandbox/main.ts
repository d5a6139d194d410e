// Starts the sandbox broker with the settings of the environment (see settings.ts) and stops it
// cleanly on SIGINT or SIGTERM. Run: npm run sandbox  (tsx sandbox/main.ts)

import { startSandbox } from './index';

async function main(): Promise<void> {
  let sandbox;
  try {
    sandbox = await startSandbox();
  } catch (err) {
    console.error(`Sandbox broker could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
  const s = sandbox.settings;
  console.log(`Sandbox broker trading service: ${sandbox.tradingUrl}  (/TradingAPI/, /FeedAPI/, /MFContentAPI/)`);
  console.log(`Sandbox broker live feed:       ${sandbox.feedUrl}`);
  // The demo account, printed on purpose so that a person can sign in.
  console.log(`Demo sign-in: user id DEMO01, password ${s.demoPassword}, trade password ${s.demoTradePassword}`);
  console.log('Press Ctrl+C to stop.');

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Stopping the sandbox broker (${signal})...`);
    const force = setTimeout(() => process.exit(1), 5000);
    force.unref();
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

void main();
