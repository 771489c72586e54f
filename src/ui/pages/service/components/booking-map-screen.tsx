import type { JSX } from 'preact';
import { settings } from '../../../../app/settings';
import { BOOKING_FIXED_TEXTS } from '../../../../l10n/booking-texts';
import { Dialogs } from '../../../components/dialogs';
import { Button, Page } from '../../../components/kit';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { QLProgressIndicator } from '../../../components/ql-progress-indicator';
import { useTexts } from '../../../global-controllers/app-controllers';
import { appNavigator } from '../../../navigation/navigator';
import type { SelectLocationController } from '../controller/select-location-controller';
import type { BookingStepCheck } from '../utils/booking-checks';
import { positionMarkerForPlace } from '../utils/position-marker-for-place';
import { AddressInfo, AddressInfoDestination } from './address-info';
import { EnableGpsRequest, NoLocationAccess } from './booking-location-state';
import { BookingMap } from './booking-map';
import { PlacesResult, TopButtons } from './booking-search';
import { ZoneZeroWarning } from './booking-zone-banner';

export interface BookingMapAction {
  label: string;
  check: () => BookingStepCheck;
  go: () => void;
}

/** Runs a forward button: nothing, its alert, or the next step. */
export async function runBookingStep(screen: ScreenHandle, action: BookingMapAction): Promise<void> {
  const check = action.check();
  if (check.kind === 'alert') await Dialogs.alert(screen, check.message);
  else if (check.kind === 'go') action.go();
}

/**
 * The layout shared by the pick-up and the destination maps: zone banner, map area and address panel
 * in a column, with the top buttons, the forward buttons and the search results above them.
 */
export function BookingMapScreen({
  controller: c,
  destination,
  screen,
  actions,
  actionsTop,
}: {
  controller: SelectLocationController;
  destination: boolean;
  screen: ScreenHandle;
  actions: BookingMapAction[];
  /** Where the button column starts, as a fraction of the screen height. */
  actionsTop: string;
}) {
  const appTexts = useTexts();
  const texts = appTexts.booking;
  const loading = destination ? c.loadingDestination : c.initializing;
  if (loading) {
    return (
      <Page>
        <div class="flex h-full items-center justify-center" role="status" aria-label={appTexts.loading}>
          <QLProgressIndicator />
        </div>
      </Page>
    );
  }
  const zone = destination ? c.destinationZone : c.originZone;
  const searchVisible = destination
    ? !(c.destinationPoint && (!c.destinationZone || c.destinationZone.id === 0))
    : c.originZone !== undefined && c.originZone.id !== 0;
  const center = destination
    ? (c.destinationPoint ?? settings().defaultMapPoint)
    : c.initialPosition && { latitude: c.initialPosition.latitude, longitude: c.initialPosition.longitude };

  let mapArea: JSX.Element | undefined;
  if (!c.locationServiceEnabled) mapArea = <EnableGpsRequest texts={texts} />;
  else if (!c.positionReady) mapArea = <NoLocationAccess texts={texts} />;
  else if (!center) {
    mapArea = (
      <div class="flex h-full items-center justify-center">
        <QLProgressIndicator label={appTexts.loading} />
      </div>
    );
  } else {
    mapArea = (
      <BookingMap
        center={center}
        label={destination ? texts.destinationMap : texts.originMap}
        onTap={destination ? c.onTapDestination : c.onTap}
        onCreated={(map) => (destination ? c.onMapCreatedDestination(map) : c.onMapCreated(map))}
        onReleased={(map) => c.forgetMap(map)}
      />
    );
  }

  const gps = () => {
    if (!c.positionReady) void Dialogs.alert(screen, BOOKING_FIXED_TEXTS.gpsOff);
    else if (destination) c.toCurrentDestination();
    else c.toCurrent();
  };

  return (
    <Page className="overflow-hidden">
      <div class="relative h-full w-full overflow-hidden">
        <div class="flex h-full flex-col">
          <ZoneZeroWarning zone={zone} texts={texts} />
          <div class="relative min-h-0 flex-1">{mapArea}</div>
          {destination ? (
            <AddressInfoDestination zone={zone} address={c.destinationAddress} texts={texts} />
          ) : (
            <AddressInfo zone={zone} address={c.originAddress} texts={texts} />
          )}
        </div>
        <TopButtons
          destination={destination}
          searchVisible={searchVisible}
          resultsOpen={c.showResults}
          field={c.searchText}
          loadingAddress={c.loadingAddress}
          texts={texts}
          backLabel={appTexts.back}
          onSearch={(text) => void c.searchLocation(text)}
          onCloseSearch={() => c.closeSearchBoxAndResults()}
          onGps={gps}
          onBack={() => appNavigator.pop()}
        />
        <div
          class="pointer-events-none absolute left-0 flex w-full flex-col items-center gap-[15px]"
          style={{ top: actionsTop }}
        >
          {actions.map((action) => (
            <div key={action.label} class="pointer-events-auto" style={{ height: '7vh', width: '62vw' }}>
              <Button
                large
                rounded
                className="h-full! text-base shadow-lg"
                onClick={() => void runBookingStep(screen, action)}
              >
                {action.label}
              </Button>
            </div>
          ))}
        </div>
        <PlacesResult
          visible={c.showResults}
          searching={c.searching}
          status={c.searchStatus}
          predictions={c.predictions}
          texts={texts}
          onChoose={(prediction) => void positionMarkerForPlace(screen, c, prediction, destination)}
        />
      </div>
    </Page>
  );
}
