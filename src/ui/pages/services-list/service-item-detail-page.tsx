import { Dialogs } from '../../components/dialogs';
import { BackArrowIcon } from '../../components/icons/back-arrow-icon';
import { Page } from '../../components/kit';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { DriverAvatar } from '../../current-trip/components/driver-avatar';
import { AdditionalsList } from '../../current-trip/components/totals-card';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useRouteArgument } from '../../navigation/route-context';
import { DetailBody } from './components/detail-body';
import { DetailTitle } from './components/detail-title';

/**
 * A completed trip's detail ("/myservicesitemdetail", opened from a history list with the trip's
 * summary, its extras and its date text): the driver over the title band, then what it cost. The
 * platform's back leaves it, and so does the band's own back arrow (a phone may have no back button).
 */
export default function ServiceItemDetailPage() {
  const [detail, additionals, dateText] = useRouteArgument('/myservicesitemdetail');
  const allTexts = useTexts();
  const texts = allTexts.history;
  const screen = useScreenHandle();
  const showExtras = () =>
    void Dialogs.alertScrollable(
      screen,
      <AdditionalsList additionals={additionals} />,
      Math.round(window.innerHeight / 2),
    );
  return (
    <Page>
      <div class="relative min-h-full">
        <div class="relative">
          <DetailTitle title={texts.serviceDetail} />
          <DriverAvatar
            name={detail.driverName}
            photo={detail.photoDriver}
            class="absolute left-[calc(var(--ql-column-width)/3-10px)] top-[calc(100%-10vh)] ring-4 ring-white dark:ring-md-dark-surface"
          />
        </div>
        <button
          type="button"
          class="absolute left-2 top-[calc(12px+env(safe-area-inset-top))] flex h-11 w-11 items-center justify-center rounded-full text-white active:bg-white/15"
          aria-label={allTexts.back}
          onClick={() => appNavigator.pop()}
        >
          <BackArrowIcon />
        </button>
        <DetailBody detail={detail} dateText={dateText} onShowExtras={showExtras} />
      </div>
    </Page>
  );
}
