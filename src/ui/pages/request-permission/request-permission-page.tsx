import { useEffect } from 'preact/hooks';
import locationPermission from '../../../assets/lottie_json/location_permission.json';
import type { AppTexts } from '../../../l10n/texts';
import { asLottieAnimation } from '../../components/animation/lottie-types';
import { LottieView } from '../../components/animation/lottie-view';
import { DialogFrame } from '../../components/dialog-frame';
import { BackIcon } from '../../components/icons/back-arrow-icon';
import { LocationPinIcon } from '../../components/icons/location-pin-icon';
import { Button } from '../../components/kit';
import { overlays, type ScreenHandle, useScreenHandle } from '../../components/overlay/overlay-service';
import { PlainPage } from '../../components/plain-page';
import { useTexts } from '../../global-controllers/app-controllers';
import { type DeviceServices, useDevice } from '../../global-controllers/device-provider';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { requestPermissionProvider } from './controller/request-permission-provider';

const animation = asLottieAnimation(locationPermission, 'location_permission');
/** The dialog's title, the same in every language. */
const INFO_TITLE = 'INFO';

/**
 * The permission was refused for good: only the system settings can grant it now. A browser page
 * cannot open them, so there the passenger is told how to allow the location for the site.
 */
async function askToOpenSettings(
  screen: ScreenHandle,
  t: AppTexts['permission'],
  { locationPermission: permission }: Pick<DeviceServices, 'locationPermission'>,
): Promise<void> {
  if (!screen.isMounted()) return;
  if (!permission.opensAppSettings) {
    await overlays.open<void>(
      (close) => (
        <DialogFrame
          title={<span class="font-bold">{INFO_TITLE}</span>}
          content={t.allowInBrowser}
          actions={[{ text: t.understood, onClick: () => close(), strong: true }]}
        />
      ),
      { role: 'alertdialog', label: INFO_TITLE, back: { kind: 'close', value: undefined } },
    );
    return;
  }
  const goToSettings = await overlays.open<boolean>(
    (close) => (
      <DialogFrame
        title={<span class="font-bold">{INFO_TITLE}</span>}
        content={t.goToSettingsMessage}
        actions={[
          { text: t.goToSettings, onClick: () => close(true), strong: true },
          { text: t.cancel, onClick: () => close(false) },
        ]}
      />
    ),
    { role: 'alertdialog', label: INFO_TITLE, back: { kind: 'close', value: false } },
  );
  if (goToSettings) await permission.openAppSettings();
}

/** "/permissions": why the location is needed, the request, and the way on once it is granted. */
export default function RequestPermissionPage() {
  const texts = useTexts();
  const screen = useScreenHandle();
  const controller = useProvided(requestPermissionProvider, undefined);
  const t = texts.permission;
  const device = useDevice();

  // Every life-cycle change (back from the system prompt or the settings) checks again, and so does
  // a change a browser makes in its own site settings.
  useEffect(() => device.lifecycle.onChange(() => void controller.check()), [controller]);
  useEffect(() => device.locationPermission.watch(() => void controller.check()), [controller]);

  useEffect(() => {
    const react = () => {
      const reaction = controller.reaction();
      if (reaction.kind === 'open') {
        void appNavigator.pushAndClear(reaction);
      } else if (reaction.kind === 'askForSettings') {
        void askToOpenSettings(screen, t, device);
      }
    };
    controller.addListener(react);
    return () => controller.removeListener(react);
  }, [controller, screen]);

  return (
    <PlainPage>
      {appNavigator.canPop() && (
        <button
          type="button"
          class="absolute top-[calc(8px+env(safe-area-inset-top))] left-1 z-10 flex h-12 w-12 items-center justify-center rounded-full"
          aria-label={texts.back}
          onClick={() => appNavigator.pop()}
        >
          <BackIcon />
        </button>
      )}
      <div class="flex min-h-full flex-col items-center justify-end px-6 pt-16 pb-[calc(32px+env(safe-area-inset-bottom))] text-center">
        <LottieView animation={animation} width={200} height={200} loop />
        <h1 class="text-headline-medium leading-9">{t.weNeed}</h1>
        <p class="mt-4 text-2xl leading-8">{t.yourLocationPermission}</p>
        <p class="text-2xl leading-8">{t.please}</p>
        <p class="mt-[10px] text-title-large leading-7">{t.explanation}</p>
        <Button large rounded className="mt-8 !w-[170px] gap-2" onClick={() => void controller.request()}>
          <LocationPinIcon size={20} />
          {t.continueButton}
        </Button>
      </div>
    </PlainPage>
  );
}
