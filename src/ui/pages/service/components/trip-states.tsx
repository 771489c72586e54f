import type { ComponentChildren } from 'preact';
import type { DriverStartDto } from '../../../../domain/models/driver-start-dto';
import { Page } from '../../../components/kit';
import { QLProgressIndicator } from '../../../components/ql-progress-indicator';
import type { DriverRepository } from '../../../current-trip/driver-load';
import type { TripDriverController } from '../../../current-trip/trip-driver-controller';
import { useTexts } from '../../../global-controllers/app-controllers';

/** The app's loading animation in the middle of the screen. */
export function TripLoading({ label }: { label: string }) {
  return (
    <div class="flex h-full min-h-[50vh] items-center justify-center" role="status" aria-label={label}>
      <QLProgressIndicator />
    </div>
  );
}

/** A message alone in the middle of an otherwise empty screen. */
export function TripError({ message }: { message: string }) {
  return (
    <div class="flex h-full min-h-[50vh] items-center justify-center px-6 text-center text-lg" role="alert">
      {message}
    </div>
  );
}

/**
 * A screen of the current trip that shows its driver: the progress indicator while loading, the
 * controller's error text, or the content drawn for the driver.
 */
export function TripDriverPage({
  controller,
  children,
}: {
  controller: Pick<
    TripDriverController<DriverRepository>,
    'isLoading' | 'hasError' | 'errorMessage' | '_driverStartDto'
  >;
  children: (driver: DriverStartDto) => ComponentChildren;
}) {
  const loading = useTexts().loading;
  const driver = controller._driverStartDto;
  return (
    <Page>
      {controller.isLoading ? (
        <TripLoading label={loading} />
      ) : controller.hasError || !driver ? (
        <TripError message={controller.errorMessage} />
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
