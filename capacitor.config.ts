import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.thermesormevaux.soufflavie',
  appName: 'Soufflavie+',
  webDir: 'dist',
  android: {
    // The app reads only its own bundle.
    allowMixedContent: false,
  },
};

export default config;
