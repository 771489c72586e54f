import { useEffect } from 'preact/hooks';
import { Globals } from '../../../utils/globals';
import { priceText } from '../../../utils/trip-format';
import { AppMap } from '../../components/app-map';
import { Dialogs } from '../../components/dialogs';
import { BackArrowIcon } from '../../components/icons/back-arrow-icon';
import { Page } from '../../components/kit';
import { GpsInfoTurnOn } from '../../components/location-state';
import { useScreenHandle } from '../../components/overlay/screen-handle';
import { QLProgressIndicator } from '../../components/ql-progress-indicator';
import { TripLoading } from '../../current-trip/components/trip-states';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { AddressInfo } from './components/address-info';
import { MAP_CIRCLE_BUTTON, MyLocationButton } from './components/map-buttons';
import { FARE_MAP_ZOOM } from './controller/fare-calculator-controller';
import { fareCalculatorProvider } from './controller/fare-calculator-provider';

/** "/farecalculator": the base fare between two markers the passenger drags. */
export default function FareCalculatorPage() {
  const c = useProvided(fareCalculatorProvider, undefined);
  const appTexts = useTexts();
  const texts = appTexts.fare;
  const booking = appTexts.booking;
  const screen = useScreenHandle();

  // The instructions, once, at the first notification after start-up.
  useEffect(() => {
    if (c.loading || !c.instructionsDue) return;
    c.instructionsDue = false;
    void Dialogs.alert(screen, texts.instructions(priceText(Globals.instance.radioTaxiPrice)), texts.title);
  }, [c.version]);

  if (c.loading) {
    return (
      <Page>
        <TripLoading label={appTexts.loading} />
      </Page>
    );
  }

  if (!c.locationServiceEnabled) {
    return (
      <Page>
        <button
          type="button"
          class={`${MAP_CIRCLE_BUTTON} absolute top-[calc(12px+env(safe-area-inset-top))] left-3 z-10`}
          aria-label={appTexts.back}
          onClick={() => appNavigator.pop()}
        >
          <BackArrowIcon />
        </button>
        <GpsInfoTurnOn texts={booking} />
      </Page>
    );
  }

  return (
    // The map fills the window; the panel and the buttons stand in the column. With large text the
    // panel grows and the screen scrolls.
    <Page className="ql-full-bleed">
      <div class="relative flex min-h-full w-full flex-col">
        <div class="flex flex-1 flex-col">
          <div class="relative min-h-[50vh] flex-1">
            <div class="absolute inset-0">
              <AppMap
                center={c.center}
                zoom={FARE_MAP_ZOOM}
                label={texts.map}
                onCreated={(map) => c.onMapCreated(map)}
                onReleased={(map) => c.forgetMap(map)}
              />
            </div>
          </div>
          <AddressInfo
            origin={c.originInfo}
            destination={c.destinationInfo}
            price={c._price}
            texts={texts}
            booking={booking}
          />
        </div>
        <div class="pointer-events-none absolute top-[calc(12px+env(safe-area-inset-top))] left-1/2 z-[500] flex w-col-100 -translate-x-1/2 justify-between px-3">
          <button
            type="button"
            class={MAP_CIRCLE_BUTTON}
            aria-label={appTexts.back}
            onClick={() => appNavigator.pop()}
          >
            <BackArrowIcon />
          </button>
          <MyLocationButton label={booking.myLocation} onClick={() => void c.toCurrent()} />
        </div>
        {c.moving && (
          <div
            class="absolute inset-0 z-[600] flex items-center justify-center bg-black/40"
            role="status"
            aria-label={appTexts.loading}
            data-fare-moving=""
          >
            <QLProgressIndicator />
          </div>
        )}
      </div>
    </Page>
  );
}
