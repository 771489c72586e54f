/**
 * Whether the app runs inside one of the native shells. Their bridges are injected before any of
 * the page's scripts run, so this is the test Capacitor's core makes itself, without loading it:
 * a browser start then carries no Capacitor code at all.
 */
export function isNativeShell(): boolean {
  const page = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return Boolean(page.androidBridge || page.webkit?.messageHandlers?.bridge);
}
