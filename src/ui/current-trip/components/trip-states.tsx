import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import type { DriverStartDto } from '../../../domain/models/driver-start-dto';
import { failureTextKey } from '../../../domain/responses/request-failure';
import type { RequestFailure } from '../../../domain/responses/request-result';
import { log } from '../../../utils/logger';
import { Page } from '../../components/kit';
import { QLProgressIndicator } from '../../components/ql-progress-indicator';
import { RetryView } from '../../components/retry-view';
import { useTexts } from '../../global-controllers/app-controllers';
import type { DriverRepository } from '../driver-load';
import type { TripDriverController } from '../trip-driver-controller';

/** The app's loading animation in the middle of the screen. */
export function TripLoading({ label }: { label: string }) {
  return (
    <div class="flex min-h-full flex-1 items-center justify-center" role="status" aria-label={label}>
      <QLProgressIndicator />
    </div>
  );
}

/**
 * A screen's failure in the middle of an otherwise empty screen, with "Reintentar" / "Retry", which
 * asks again. A failed request is told in the passenger's words (its technical text goes to the
 * developer log); the screens' own texts are shown as they are.
 */
export function TripError({
  message,
  failure,
  onRetry,
  onPrimary = false,
}: {
  message: string;
  failure?: RequestFailure<unknown>;
  onRetry: () => void;
  /** Shown on the theme's primary colour. */
  onPrimary?: boolean;
}) {
  const texts = useTexts();
  useEffect(() => {
    if (failure) log.debug('A trip screen could not load:', failure.type, failure.message);
  }, [failure]);
  return (
    <div class="flex min-h-full flex-1 items-center justify-center text-lg">
      <RetryView
        message={failure ? texts.requestFailure[failureTextKey(failure)] : message}
        onRetry={onRetry}
        onPrimary={onPrimary}
      />
    </div>
  );
}

/**
 * A screen of the current trip that shows its driver: the progress indicator while loading, the
 * controller's failure with a retry, or the content drawn for the driver.
 */
export function TripDriverPage({
  controller,
  onRetry,
  fullBleed = false,
  children,
}: {
  controller: Pick<
    TripDriverController<DriverRepository>,
    'isLoading' | 'hasError' | 'errorMessage' | 'failure' | '_driverStartDto'
  >;
  /** Asks again after a failure. */
  onRetry: () => void;
  /** A map screen: the map fills the window, its panel lays out its own column. */
  fullBleed?: boolean;
  children: (driver: DriverStartDto) => ComponentChildren;
}) {
  const loading = useTexts().loading;
  const driver = controller._driverStartDto;
  return (
    <Page className={fullBleed ? 'ql-full-bleed' : undefined}>
      {controller.isLoading ? (
        <TripLoading label={loading} />
      ) : controller.hasError || !driver ? (
        <TripError message={controller.errorMessage} failure={controller.failure} onRetry={onRetry} />
      ) : (
        children(driver)
      )}
    </Page>
  );
}

/** The place of a status check's button: the progress indicator stands there while the check runs. */
export function StatusCheckSlot({
  checking,
  class: className = '',
  children,
}: {
  checking: boolean;
  class?: string;
  children: ComponentChildren;
}) {
  const loading = useTexts().loading;
  if (!checking) return <>{children}</>;
  return (
    <div class={`flex items-center justify-center ${className}`} role="status" aria-label={loading}>
      <QLProgressIndicator />
    </div>
  );
}
