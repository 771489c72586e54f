import type { JSX } from 'preact';
import { settings } from '../../../../app/settings';
import { BOOKING_FIXED_TEXTS } from '../../../../l10n/booking-texts';
import { Dialogs } from '../../../components/dialogs';
import { Button, Page } from '../../../components/kit';
import { GpsInfoTurnOn, NoLocationAccess } from '../../../components/location-state';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { QLProgressIndicator } from '../../../components/ql-progress-indicator';
import { AddressInfo, AddressInfoDestination } from '../../../current-trip/components/address-info';
import { useTexts } from '../../../global-controllers/app-controllers';
import { appNavigator } from '../../../navigation/navigator';
import type { SelectLocationController } from '../controller/select-location-controller';
import type { BookingStepCheck } from '../utils/booking-checks';
import { positionMarkerForPlace } from '../utils/position-marker-for-place';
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
  /** Where the button column starts over a 20 % address panel, as a fraction of the screen height. */
  actionsTop: string;
}) {
  const appTexts = useTexts();
  const texts = appTexts.booking;
  const loading = destination ? c.loadingDestination : c.location.initializing;
  const end = destination ? c.destination : c.origin;
  const { location, search } = c;
  if (loading) {
    return (
      <Page>
        <div class="flex h-full items-center justify-center" role="status" aria-label={appTexts.loading}>
          <QLProgressIndicator />
        </div>
      </Page>
    );
  }
  const zone = end.zone;
  const searchVisible = destination
    ? !(end.point && (!zone || zone.id === 0))
    : zone !== undefined && zone.id !== 0;
  const first = location.initialPosition;
  const center = destination
    ? (end.point ?? settings().defaultMapPoint)
    : first && { latitude: first.latitude, longitude: first.longitude };

  let mapArea: JSX.Element | undefined;
  if (!location.locationServiceEnabled) mapArea = <GpsInfoTurnOn texts={texts} />;
  else if (!location.positionReady) mapArea = <NoLocationAccess texts={texts} />;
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
        onTap={end.onTap}
        onCreated={(map) => end.onMapCreated(map)}
        onReleased={(map) => c.forgetMap(map)}
      />
    );
  }

  const gps = () => {
    if (!location.positionReady) void Dialogs.alert(screen, BOOKING_FIXED_TEXTS.gpsOff);
    else end.toCurrent();
  };

  // The buttons stand as far above the address panel as their top fraction puts them over a 20 %
  // panel. They are laid out in the map area's grid, between the top buttons' row and that distance
  // from its bottom: with large text a taller panel pushes them up and taller buttons make the map
  // area grow (the screen then scrolls), so they never cover the panel or the top buttons.
  const stack = `${actions.length} * 7vh + ${actions.length - 1} * 15px`;
  const actionsBottom = `calc(80vh - ${actionsTop} - ${stack})`;

  return (
    // The map fills the window; the buttons, panels and search results stand in the column.
    <Page className="ql-full-bleed">
      {/* As tall as the screen; with large text the panels grow and the screen scrolls. */}
      <div class="@container relative flex min-h-full w-full flex-col">
        <ZoneZeroWarning zone={zone} texts={texts} />
        {/* Rows: the top buttons' place, the free map, the forward buttons and their distance
            from the panel. Where the text is large for the screen (narrower than 16 times the
            text size: 200 % text on a phone) the forward buttons would cover much of the map and its pin: they stand below
            the map instead, as wide as their labels need. */}
        <div
          class="relative grid min-h-[50vh] flex-1 grid-cols-1 [grid-template-rows:calc(5vh_+_56px)_1fr_auto_var(--booking-actions-bottom)] @max-[16rem]:[grid-template-rows:calc(5vh_+_56px)_1fr_auto_0px]"
          style={{ '--booking-actions-bottom': actionsBottom }}
        >
          <div class="relative col-start-1 row-[1/-1] @max-[16rem]:row-[1/3] @max-[16rem]:min-h-[50vh]">
            {mapArea}
          </div>
          <div class="pointer-events-none isolate col-start-1 row-start-3 flex flex-col items-center @max-[16rem]:py-[12px]">
            <div class="flex w-col-62 flex-col gap-[15px] @max-[16rem]:w-max @max-[16rem]:min-w-col-62 @max-[16rem]:max-w-[calc(100%-16px)]">
              {actions.map((action) => (
                <div key={action.label} class="pointer-events-auto">
                  <Button
                    large
                    rounded
                    className="h-auto! min-h-[max(7vh,44px)] px-[16px] py-2 text-base leading-tight shadow-lg"
                    onClick={() => void runBookingStep(screen, action)}
                  >
                    {action.label}
                  </Button>
                </div>
              ))}
            </div>
          </div>
        </div>
        {destination ? (
          <AddressInfoDestination zone={zone} address={end.address} texts={texts} />
        ) : (
          <AddressInfo zone={zone} address={end.address} texts={texts} />
        )}
        {/* The top buttons, 5 % from the top, and the search results under them, over the rest.
            They wrap to a second row only where the forward buttons stand below the map. */}
        <div class="pointer-events-none absolute inset-x-0 top-[5vh] isolate flex flex-col items-center">
          <TopButtons
            destination={destination}
            searchVisible={searchVisible}
            resultsOpen={search.showResults}
            field={search.searchText}
            loadingAddress={c.loadingAddress}
            texts={texts}
            backLabel={appTexts.back}
            onSearch={(text) => void c.searchLocation(text)}
            onCloseSearch={() => c.closeSearchBoxAndResults()}
            onGps={gps}
            onBack={() => appNavigator.pop()}
          />
          <PlacesResult
            visible={search.showResults}
            searching={search.searching}
            status={search.searchStatus}
            predictions={search.predictions}
            texts={texts}
            onChoose={(prediction) => void positionMarkerForPlace(screen, c, prediction, destination)}
          />
        </div>
      </div>
    </Page>
  );
}
