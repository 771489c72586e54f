import { Button, Page } from 'konsta/react';
import type { JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import { Globals } from '../../../utils/globals';
import { BackNavbar } from '../../components/back-navbar';
import { Dialogs } from '../../components/dialogs';
import { SweepIcon } from '../../components/line-icons';
import { useScreenHandle } from '../../components/overlay/screen-handle';
import { QLProgressIndicator } from '../../components/ql-progress-indicator';
import { useTexts } from '../../global-controllers/app-controllers';
import { useProvided } from '../../state/hooks';
import { AdditionalsRetry, ReservationOptions, SelectAdditionals } from './components/booking-additionals';
import { BookingMode } from './controller/select-location-controller';
import { selectLocationProvider } from './controller/select-location-provider';
import { confirmAdditionals } from './utils/confirm-additionals';
import { hourlyNoticeText } from './utils/show-hourly-notice';

/** The extras ("/serviceselectadditionals"): the catalogue, the reservation options and "Confirmar". */
export default function SelectAdditionalsPage() {
  const c = useProvided(selectLocationProvider, BookingMode.now);
  const appTexts = useTexts();
  const texts = appTexts.booking;
  const screen = useScreenHandle();
  useEffect(() => {
    void c.getAdditionalsFromApi();
  }, []);

  // The notice is due only during the notification of a switch-on, so it is caught as it happens.
  useEffect(() => {
    const onChange = () => {
      if (!c.serviceByHour || !c.showHourlyNotice) return;
      const globals = Globals.instance;
      void Dialogs.alert(screen, hourlyNoticeText(texts, globals.horaPrice, globals.minutoPrice));
    };
    c.addListener(onChange);
    return () => c.removeListener(onChange);
  }, [c, screen, texts]);

  let body: JSX.Element | undefined;
  if (c.loadingAdditionals) {
    body = (
      <div class="flex h-full items-center justify-center" role="status" aria-label={appTexts.loading}>
        <QLProgressIndicator />
      </div>
    );
  } else if (c.additionals.length === 0) {
    body = <AdditionalsRetry texts={texts} onRetry={() => void c.getAdditionalsFromApi()} />;
  } else {
    body = (
      <div class="flex h-full flex-col">
        <div class="overflow-y-auto" style={{ flex: '9 1 0' }}>
          <SelectAdditionals
            controller={c}
            texts={texts}
            header={c.isReservation && <ReservationOptions controller={c} texts={texts} screen={screen} />}
          />
        </div>
        <div class="flex items-center justify-center px-4" style={{ flex: '1 1 0' }}>
          <Button large rounded onClick={() => void confirmAdditionals(screen, c, texts)}>
            {texts.confirm}
          </Button>
        </div>
      </div>
    );
  }

  return (
    <Page className="flex flex-col">
      <BackNavbar
        title={texts.customizeService}
        right={
          <button
            type="button"
            class="flex h-12 w-12 items-center justify-center rounded-full active:bg-black/10"
            title={texts.clearAllOptions}
            aria-label={texts.clearAllOptions}
            onClick={() => c.clearAllOptions()}
          >
            <SweepIcon />
          </button>
        }
      />
      <div class="min-h-0 flex-1">{body}</div>
    </Page>
  );
}
