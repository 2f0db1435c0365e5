/**
 * True inside the Android (or iOS) package. The native bridge publishes `window.Capacitor`
 * before any of the page's scripts run, so this needs no Capacitor code: the start loads
 * that only where a plugin is actually called.
 */
export function isNativePlatform(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
