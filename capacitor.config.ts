import type { CapacitorConfig } from '@capacitor/cli';

// Phone projects are added on a machine with the Android or iOS tool chain:
//   npx cap add android   (or ios), then npx cap sync after each `node scripts/build.mjs dist/app`
const config: CapacitorConfig = {
  appId: 'com.broker.trade',
  appName: 'Trade',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
