import type { JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import { settings } from '../../../app/settings';
import { Globals } from '../../../utils/globals';
import { priceText } from '../../../utils/trip-format';
import { BRAND_TITLE, Dialogs } from '../../components/dialogs';
import { NextArrowIcon } from '../../components/icons/next-arrow-icon';
import { Page } from '../../components/kit';
import { useScreenHandle } from '../../components/overlay/screen-handle';
import { DriverInfo } from '../../current-trip/components/driver-info';
import { TaxiInfo } from '../../current-trip/components/taxi-info';
import { TripButton } from '../../current-trip/components/trip-button';
import { TripLoading } from '../../current-trip/components/trip-states';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useRouteArgument } from '../../navigation/route-context';
import { useProvided } from '../../state/hooks';
import { GetDriverInfoErrorPage } from './components/get-driver-info-error-page';
import { directQrStartProvider } from './controller/direct-qr-star-provider';
import { driverInfoErrorText } from './utils/direct-qr-error-texts';

/** "/servicedirectqrstar": the driver and taxi the scanned code belongs to, and the way on to the extras. */
export default function ServiceDirectQrStarPage() {
  const scanned = useRouteArgument('/servicedirectqrstar');
  const c = useProvided(directQrStartProvider, scanned);
  const texts = useTexts();
  const screen = useScreenHandle();
  useEffect(() => {
    void c.getDriverInfo();
  }, [c]);

  // The multi-destination charge, once per start screen, as soon as the driver is known.
  useEffect(() => {
    if (!c.takeChargeWarning()) return;
    const price = priceText(Globals.instance.radioTaxiPrice);
    void Dialogs.warning(screen, texts.directQr.chargeWarning(price), BRAND_TITLE, texts.directQr.continue);
  }, [c.version]);

  const driver = c.driverInfo;
  let body: JSX.Element;
  if (c.isLoading) body = <TripLoading label={texts.loading} />;
  else if (!driver) {
    body = (
      <GetDriverInfoErrorPage
        message={driverInfoErrorText(
          texts.directQr,
          { type: c.errorType ?? 'error', message: c.errorMessage },
          settings().mainApiBaseUrl,
        )}
        okText={texts.directQr.ok}
        onOk={() => void appNavigator.pushAndClear('/authDescision')}
      />
    );
  } else {
    body = (
      <div class="pb-6">
        <DriverInfo driver={driver} variant={{ kind: 'directQr' }} />
        <TaxiInfo driver={driver}>
          <div class="flex justify-center px-4 pt-2">
            <TripButton
              onClick={() =>
                void appNavigator.push('/servicedirectqradditionals', { transition: 'bottomUp' })
              }
            >
              {texts.booking.next}
              <NextArrowIcon />
            </TripButton>
          </div>
        </TaxiInfo>
      </div>
    );
  }
  return <Page>{body}</Page>;
}
