import { useState } from 'preact/hooks';
import finalRate from '../../../../assets/lottie_json/final_rate.json';
import { asLottieAnimation } from '../../../components/animation/lottie-types';
import { LottieView } from '../../../components/animation/lottie-view';
import { overlays, type ScreenHandle } from '../../../components/overlay/overlay-service';
import { OVERLAY_EXIT_MS } from '../../../components/overlay/overlay-stack';
import { QLProgressIndicator } from '../../../components/ql-progress-indicator';
import { StarBar } from '../../../current-trip/components/star-bar';
import { TripButton } from '../../../current-trip/components/trip-button';
import { useTexts } from '../../../global-controllers/app-controllers';
import { appNavigator } from '../../../navigation/navigator';
import { useNotifier } from '../../../state/hooks';
import {
  COMMENT_MAX_LENGTH,
  MIN_SCORE,
  type ServiceShowTotalController,
} from '../controller/service-show-total-controller';
import './final-rating.css';

const rateAnimation = asLottieAnimation(finalRate, 'final_rate');

/**
 * The rating sheet: whole stars (at least one), an optional comment of up to 300 characters, and
 * "Calificar". A rating that went through leads home; one that did not keeps the stars and the
 * comment and says so, with "Reintentar" and "Omitir" (home, the rating left for now).
 */
export function FinalRating({
  controller,
  close,
}: {
  controller: ServiceShowTotalController;
  close: () => void;
}) {
  useNotifier(controller);
  const allTexts = useTexts();
  const texts = allTexts.trip;
  const [comment, setComment] = useState(controller.comment);
  // Once the rating went through, the sheet shows its progress until it has gone: the button never
  // comes back for a moment.
  const [rated, setRated] = useState(false);

  // Home slides in once the sheet has sunk away, so the sheet is never drawn over it; meanwhile the
  // sheet keeps its progress.
  const leave = async () => {
    setRated(true);
    close();
    await new Promise((resolve) => setTimeout(resolve, OVERLAY_EXIT_MS));
    void appNavigator.pushAndClear('/home');
  };
  const rate = async () => {
    if (await controller.setScore()) await leave();
  };
  const skip = async () => {
    await controller.skipRating();
    await leave();
  };

  return (
    <>
      <div class="ql-backdrop" />
      <div class="ql-sheet ql-sheet-enter fixed inset-x-0 bottom-0 flex h-[64vh] flex-col items-center gap-3 overflow-y-auto rounded-t-[20px] bg-white px-6 pb-6 pt-4 text-black shadow-2xl dark:bg-md-dark-surface dark:text-white">
        <div class="h-1 w-10 flex-none rounded-full bg-black/20 dark:bg-white/30" aria-hidden="true" />
        <LottieView animation={rateAnimation} width={150} height={150} />
        <StarBar
          value={controller.score}
          min={MIN_SCORE}
          size={40}
          gap={4}
          label={texts.rate}
          onChange={(score) => controller.setRating(score)}
        />
        <p class="text-lg" data-testid="rating-score">
          {texts.ratingScore(controller.score.toFixed(2))}
        </p>
        <div class="w-full">
          <textarea
            class="block w-full resize-none rounded-[20px] border border-black/30 bg-transparent px-4 py-3 text-base outline-none focus:border-ql-primary dark:border-white/40 dark:focus:border-ql-dark-secondary"
            rows={3}
            maxLength={COMMENT_MAX_LENGTH}
            placeholder={texts.writeComment}
            aria-label={texts.writeComment}
            value={comment}
            onInput={(event) => {
              const text = (event.currentTarget as HTMLTextAreaElement).value;
              setComment(text);
              controller.setComment(text);
            }}
          />
          <p class="mt-1 pr-3 text-right text-xs opacity-70" aria-live="polite">
            {`${comment.length}/${COMMENT_MAX_LENGTH}`}
          </p>
        </div>
        {controller.isSending || rated ? (
          <div role="status" aria-label={allTexts.loading}>
            <QLProgressIndicator />
          </div>
        ) : controller.ratingFailed ? (
          <div class="flex w-full flex-col items-center gap-3" role="alert">
            <p class="text-center text-base">{texts.ratingNotSent}</p>
            <div class="flex w-full flex-wrap justify-center gap-3">
              <TripButton tone="secondary" class="min-w-[40%]" onClick={() => void rate()}>
                {allTexts.retry}
              </TripButton>
              <TripButton tone="light" class="min-w-[40%]" onClick={() => void skip()}>
                {texts.skipRating}
              </TripButton>
            </div>
          </div>
        ) : (
          <TripButton tone="secondary" class="w-1/2" onClick={() => void rate()}>
            {texts.rate}
          </TripButton>
        )}
      </div>
    </>
  );
}

/** Opens the rating sheet above the totals; the platform back action closes it. */
export function showFinalRating(
  screen: ScreenHandle,
  controller: ServiceShowTotalController,
  label: string,
): Promise<void> {
  if (!screen.isMounted()) return Promise.resolve();
  return overlays.open<void>((close) => <FinalRating controller={controller} close={() => close()} />, {
    role: 'dialog',
    label,
    back: { kind: 'close', value: undefined },
  });
}
