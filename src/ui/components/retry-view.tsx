import { useTexts } from '../global-controllers/app-controllers';
import { RefreshIcon } from './icons/refresh-icon';
import { Button } from './kit';

/** A white button, for a failure shown on the theme's primary colour. */
const ON_PRIMARY = {
  fillBgIos: 'bg-white active:bg-white/80',
  fillBgMaterial: 'bg-white',
  fillTextIos: 'text-ql-primary',
  fillTextMaterial: 'text-ql-primary',
};

/** What could not be loaded, and "Reintentar" / "Retry", which asks again. */
export function RetryView({
  message,
  onRetry,
  compact = false,
  onPrimary = false,
}: {
  message: string;
  onRetry: () => void;
  /** Inside a dialog rather than filling a screen. */
  compact?: boolean;
  /** Shown on the theme's primary colour (the totals screen). */
  onPrimary?: boolean;
}) {
  const texts = useTexts();
  return (
    <div
      class={`flex flex-col items-center justify-center text-center ${compact ? 'px-2 py-3' : 'min-h-full px-6'}`}
      role="alert"
    >
      <p class="text-base">{message}</p>
      <div class="mt-4">
        <Button
          rounded
          inline
          onClick={onRetry}
          className="gap-2 px-5"
          colors={onPrimary ? ON_PRIMARY : undefined}
        >
          <RefreshIcon size={20} />
          {texts.retry}
        </Button>
      </div>
    </div>
  );
}
