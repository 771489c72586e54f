import { useEffect } from 'preact/hooks';
import { Dialogs } from '../../components/dialogs';
import { Page } from '../../components/kit';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { AdditionalsList, TotalsCard } from '../../current-trip/components/totals-card';
import { TripError, TripLoading } from '../../current-trip/components/trip-states';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { showFinalRating } from './components/final-rating';
import { serviceShowTotalProvider } from './controller/trip-providers';

/** The totals of the finished trip ("/serviceshowtotal"), then the rating (or, for a direct service, an acknowledgement). */
export default function ServiceShowTotalPage() {
  const controller = useProvided(serviceShowTotalProvider, undefined);
  const allTexts = useTexts();
  const texts = allTexts.trip;
  const screen = useScreenHandle();
  useEffect(() => {
    void controller.getTotalData();
  }, [controller]);

  const totals = controller._driverEndDto;
  const extras = controller._additionals ?? [];
  const showExtras = () => {
    if (extras.length === 0) return;
    void Dialogs.alertScrollable(
      screen,
      <AdditionalsList additionals={extras} />,
      Math.round(window.innerHeight / 2),
    );
  };
  const accept = async () => {
    if (!totals) return;
    if (totals.directService) {
      if (await controller.acceptDirectService()) void appNavigator.pushReplacement('/home');
    } else {
      void showFinalRating(screen, controller, texts.rate);
    }
  };

  return (
    <Page className="!bg-ql-primary dark:!bg-md-dark-surface">
      <div class="flex min-h-full flex-col bg-ql-primary dark:bg-md-dark-surface">
        {controller.isLoading ? (
          <TripLoading label={allTexts.loading} />
        ) : controller.hasError || !totals ? (
          <div class="flex flex-1 flex-col justify-center text-white">
            <TripError
              message={controller.errorMessage}
              failure={controller.failure}
              onRetry={() => void controller.getTotalData()}
              onPrimary
            />
          </div>
        ) : (
          <div class="flex flex-col pb-8">
            <TotalsCard totals={totals} onShowExtras={showExtras} />
            <div class="px-4 pt-6">
              <button
                type="button"
                class="min-h-[max(8vh,44px)] w-full rounded-[20px] bg-ql-secondary px-4 py-2 text-lg font-bold text-black shadow-md active:brightness-90 dark:bg-ql-dark-secondary"
                onClick={() => void accept()}
              >
                {totals.directService ? texts.accept : texts.acceptAndRate}
              </button>
              {totals.directService && (
                <p class="mt-3 text-justify text-xs italic text-white">{texts.directServiceNote}</p>
              )}
            </div>
          </div>
        )}
      </div>
    </Page>
  );
}
