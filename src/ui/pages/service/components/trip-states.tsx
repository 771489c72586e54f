import { QLProgressIndicator } from '../../../components/ql-progress-indicator';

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
