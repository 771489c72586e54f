import type { AppTexts } from '../../../../l10n/texts';
import type { ImagePicker } from '../../../../platform/ports/camera';
import { Dialogs } from '../../../components/dialogs';
import { overlays, type ScreenHandle } from '../../../components/overlay/overlay-service';
import { withProgress } from '../../../components/progress-dialog';
import { SquareCropper } from '../components/square-cropper';
import type { ProfileController } from '../controller/profile-controller';

export const UPDATE_FAILED = ['Unknow error ocurred', 'ERROR'] as const;
/** The cropper's title, the same in every language. */
const CROP_TITLE = 'Recortar';

/** Opens the square cropper over the screen. */
function cropSquare(image: Blob, texts: AppTexts['profile']): Promise<Blob | undefined> {
  return overlays.open<Blob | undefined>(
    (close) => (
      <SquareCropper
        image={image}
        texts={{ title: CROP_TITLE, done: texts.cropDone, cancel: texts.cropCancel, area: texts.cropArea }}
        close={close}
      />
    ),
    { role: 'dialog', label: CROP_TITLE, back: { kind: 'close', value: undefined } },
  );
}

/** A new profile picture: camera, square crop, upload, then the profile update. */
export async function getImageAndUpdateClientPhoto(
  screen: ScreenHandle,
  controller: ProfileController,
  imagePicker: ImagePicker,
  texts: AppTexts['profile'],
): Promise<void> {
  const picture = await imagePicker.fromCamera({ quality: 100 });
  if (!picture || !screen.isMounted()) return;
  const cropped = await cropSquare(picture, texts);
  if (!cropped || !screen.isMounted()) return;
  controller.setFotoImage(cropped);
  const updated = await withProgress(screen, () => controller.uploadImageAndUpdateClientPhoto());
  if (!updated) await Dialogs.alert(screen, ...UPDATE_FAILED);
}
