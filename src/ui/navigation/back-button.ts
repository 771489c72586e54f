import type { AppNavigator } from './navigator';

/**
 * Routes the platform back action through the navigator: the top overlay closes first, then the top
 * screen. In a native shell the hardware back button is used; in a browser the history's back.
 */
export async function installBackHandling(navigator: AppNavigator, native: boolean): Promise<void> {
  if (native) {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => {
      if (!navigator.handleBack()) void App.minimizeApp();
    });
    return;
  }
  // One guard entry in the history catches the browser's back; it is put back after each use
  // while the app still has something to close, so the next back is caught too.
  const guard = { quillonGuard: true };
  history.pushState(guard, '');
  window.addEventListener('popstate', () => {
    if (navigator.handleBack()) history.pushState(guard, '');
  });
}
