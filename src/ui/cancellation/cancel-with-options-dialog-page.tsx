import { useEffect } from 'preact/hooks';
import { DIALOG_MOTION } from '../components/dialog-frame';
import { Dialog, DialogButton, KonstaProvider, List, ListItem, Radio } from '../components/kit';
import { overlays, type ScreenHandle, useOverlayOpened } from '../components/overlay/overlay-service';
import { QLProgressIndicator } from '../components/ql-progress-indicator';
import { RetryView } from '../components/retry-view';
import { useTexts } from '../global-controllers/app-controllers';
import { useNotifier } from '../state/hooks';
import type { CancelServiceController } from './cancel-service-controller';
import { type Cancellation, withCancellation } from './cancel-service-provider';

/** What "Regresar" / "Back" answers: no reason, nothing to cancel. */
export const CANCEL_DIALOG_BACK = -1;

/**
 * The reasons for a cancellation, in the app's language, one to choose. "Back" answers -1; "Accept"
 * answers the chosen reason's id and does nothing until one is chosen. The reasons are fetched again
 * at every opening; when there are none, or they could not be had, a message and "Retry" stand in
 * for the list.
 */
export function CancelWithOptionsDialogPage({
  close,
  controller,
}: {
  close: (reasonId: number) => void;
  controller: CancelServiceController;
}) {
  const texts = useTexts();
  const opened = useOverlayOpened();
  useNotifier(controller);
  useEffect(() => {
    void controller.getCancelOptions();
  }, [controller]);

  const accept = () => {
    const chosen = controller.selectedOption;
    if (controller.cancelOptions.length > 0 && chosen !== undefined) close(chosen);
  };

  const content = controller.isLoading ? (
    <div class="flex justify-center py-4">
      <QLProgressIndicator label={texts.loading} />
    </div>
  ) : controller.cancelOptions.length === 0 ? (
    // Nothing to choose: say why and offer to ask again, rather than an empty list.
    <RetryView
      compact
      message={controller.optionsFailed ? texts.trip.cancelReasonsFailed : texts.trip.noCancelReasons}
      onRetry={() => void controller.getCancelOptions()}
    />
  ) : (
    // Into the dialog's margin; the rows' spacing is in points, so large text keeps the room for
    // the reasons' words.
    <div class="-mx-[16px] border-y border-black/15 dark:border-white/20">
      <div
        class="max-h-[60vh] overflow-y-auto overscroll-contain"
        role="radiogroup"
        aria-label={texts.trip.reasonsForCancellation}
      >
        <List nested strong={false} outline={false} className="m-0 text-left">
          {controller.cancelOptions.map((option) => (
            <ListItem
              key={option.id}
              label
              contentClassName="ps-[16px]!"
              mediaClassName="me-[12px]!"
              innerClassName="pe-[16px]!"
              title={option.name}
              media={
                <Radio
                  component="div"
                  name="cancel-reason"
                  value={option.id}
                  checked={controller.selectedOption === option.id}
                  onChange={() => controller.setSelectedOption(option.id)}
                />
              }
            />
          ))}
        </List>
      </div>
    </div>
  );

  return (
    <KonstaProvider theme="ios" dark>
      <div class="ql-backdrop" />
      <Dialog
        opened={opened}
        backdrop={false}
        className={`${DIALOG_MOTION} overflow-hidden rounded-[20px]`}
        title={<span class="font-bold">{texts.trip.reasonsForCancellation}</span>}
        content={content}
        buttons={[
          <DialogButton key="back" onClick={() => close(CANCEL_DIALOG_BACK)}>
            {texts.back}
          </DialogButton>,
          <DialogButton key="accept" strong onClick={accept}>
            {texts.trip.accept}
          </DialogButton>,
        ]}
      />
    </KonstaProvider>
  );
}

/**
 * Opens the reasons dialog above the asking screen. A tap outside does nothing; the platform back
 * action closes it without an answer. Resolves at once without one when the screen is gone.
 */
export function showCancelWithOptionsDialog(
  screen: ScreenHandle,
  cancellation?: Cancellation,
): Promise<number | undefined> {
  if (!cancellation) return withCancellation((own) => showCancelWithOptionsDialog(screen, own));
  const { controller, texts } = cancellation;
  if (!screen.isMounted()) return Promise.resolve(undefined);
  return overlays.open<number | undefined>(
    (close) => <CancelWithOptionsDialogPage close={close} controller={controller} />,
    {
      role: 'dialog',
      label: texts.reasonsForCancellation,
      back: { kind: 'close', value: undefined },
    },
  );
}

/** A reason id the passenger really chose (not "Back", not dismissed). */
export function isChosenReason(result: number | undefined): result is number {
  return result !== undefined && result !== CANCEL_DIALOG_BACK;
}
