// The Capacitor command line lives in tools/capacitor (it needs a newer Node), so its types
// are not at hand here; these are the fields this app sets.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean; backgroundColor?: string; minWebViewVersion?: number };
  server?: { errorPath?: string };
  plugins?: {
    SystemBars?: { style?: 'DARK' | 'LIGHT' | 'DEFAULT'; initialViewportFitValueHint?: string };
  };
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
    // The oldest Chrome the bundle is built for (Vite's build target); an older WebView gets a
    // page that says to update it, instead of a blank screen.
    minWebViewVersion: 111,
  },
  server: { errorPath: 'webview_outdated.html' },
  plugins: {
    SystemBars: {
      // Light bar icons over the night blue, whatever the device's light or dark mode.
      style: 'DARK',
      // The page draws under the bars from its first frame (index.html's viewport-fit=cover),
      // instead of shifting once the WebView has read the page.
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
