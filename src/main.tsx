import { render } from 'preact';
import './styles/app.css';
import { afterFirstScreen } from './app/after-first-screen';
import { injectDependencies } from './app/inject';
import { handleAppLifecycleState } from './app/lifecycle-handler';
import { locator } from './app/locator';
import { MyApp } from './app/my-app';
import { createPlatform } from './app/platform-adapters';
import { registerServiceWorker } from './app/service-worker';
import { settings } from './app/settings';
import { showStartFailure } from './app/start-failure';
import { logUncaughtErrors } from './app/uncaught-errors';
import { preloadTripEndpoints } from './data/data-source/remote/service-api';
import { httpClientFactory, MyHttpOverrides } from './data/helpers/http-client-factory';
import { PreferencesRepository } from './domain/repositories/preferences-repository';
import { L10n, startUpLanguage } from './l10n/l10n';
import type { LanguageCode } from './l10n/texts';
import { isNativeShell } from './platform/native-shell';
import { installPlatform } from './platform/platform';
import { loadOverlayLayers } from './ui/components/overlay/overlay-service';
import { loadProgressAnimation } from './ui/components/ql-progress-indicator';
import { localizationsProvider } from './ui/global-controllers/app-controllers';
import { loadPage, preloadLaterRoutes } from './ui/navigation/app-routes';
import { installBackHandling } from './ui/navigation/back-button';
import { installEscapeBack } from './ui/navigation/escape-back';
import { appNavigator } from './ui/navigation/navigator';
import { INITIAL_ROUTE } from './ui/navigation/route-names';
import { startFirstDecision } from './ui/pages/auth-decision/controller/auth-decision-provider';
import { log } from './utils/logger';
import { TakePhoto } from './utils/take-photo';
import { STATUS_BAR_COLOR } from './utils/themes';

/** The language of the start, once known; a start that fails before then speaks the device's. */
let startLanguage: LanguageCode | undefined;

/** The start sequence, strictly in this order; each step is awaited before the next. */
async function main(): Promise<void> {
  // In the native shells requests go through the platform's HTTP stack: no cross-origin preflights.
  httpClientFactory.install(
    new MyHttpOverrides(
      isNativeShell() ? (await import('./platform/capacitor/native-fetch')).createNativeFetch() : undefined,
    ),
  );
  const appSettings = settings();
  // The first screen's chunk downloads while the platform is prepared. A failed download is
  // reported where these are awaited, not as a rejection nobody handled yet.
  const firstPage = loadPage(INITIAL_ROUTE);
  firstPage.catch(() => {});

  const platform = await createPlatform(appSettings);
  installPlatform(platform);
  TakePhoto.ensureInitialized(platform.imagePicker);
  await platform.appCheck?.activate();
  handleAppLifecycleState(platform.lifecycle, platform.realtimeDatabase);
  await injectDependencies(locator, platform, appSettings);
  const language = startUpLanguage(
    locator.get(PreferencesRepository).languageCode,
    platform.deviceLocale.localeName(),
  );
  startLanguage = language;
  // Asked before the decision fetches its likely screen: the shell waits for the texts, and a
  // browser sends at most six requests to a host at once (sign-up's screen alone is six files).
  const texts = L10n.load(language);
  // The first screen's decision starts at once: its requests travel while the shell is drawn. The
  // decision and the shell are imported statically: they come with the start's own chunk anyway,
  // and a dynamic import of a loaded module still resolves only behind the start's other tasks.
  const decisionUnderway = startFirstDecision(appNavigator.entries[0].key);
  appNavigator.defaultTransition = 'topDown';
  platform.statusBar.setBackgroundColor(STATUS_BAR_COLOR).catch((error) => log.debug('Status bar', error));

  // The shell is drawn once the decision's first requests are out: on a slow phone drawing it
  // first would hold them back. One task more lets the last of them leave.
  await Promise.all([firstPage, texts, decisionUnderway]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  await installBackHandling(appNavigator, platform.native);
  installEscapeBack(() => localizationsProvider.get().texts.back);
  render(<MyApp />, document.getElementById('root')!);
  // Once the first screen is there: the other language, for an immediate switch in the settings;
  // Roboto, the first screen showing in the device's own font until it has arrived; the loading
  // animation; the later screens' endpoints and route table; the overlays' view; the offline shell;
  // and the still picture a screen taken away leaves behind the one replacing it.
  afterFirstScreen(appNavigator, () => {
    L10n.loadAll().catch((error) => log.debug('Languages', error));
    loadProgressAnimation().catch((error) => log.debug('Loading animation', error));
    import('./styles/fonts.css').catch((error) => log.debug('Fonts', error));
    preloadTripEndpoints();
    preloadLaterRoutes();
    loadOverlayLayers().catch((error) => log.debug('Overlays', error));
    registerServiceWorker(platform.native);
    import('./ui/navigation/leaving-picture')
      .then(({ installLeavingPicture }) => installLeavingPicture(appNavigator))
      .catch((error) => log.debug('Leaving picture', error));
  });
}

logUncaughtErrors();
main().catch((error: unknown) =>
  showStartFailure(error, startLanguage ?? startUpLanguage(undefined, navigator.language)),
);
