// The Capacitor command line lives in tools/capacitor (it needs a newer Node), so its types
// are not at hand here; these are the fields this app sets.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean; backgroundColor?: string };
}

const config: CapacitorConfig = {
  appId: 'fr.thermesormevaux.soufflavie',
  appName: 'Soufflavie+',
  webDir: 'dist',
  android: {
    // The app reads only its own bundle.
    allowMixedContent: false,
    // The WebView's colour before the page paints: the app's night blue, not white.
    backgroundColor: '#101643',
  },
};

export default config;
