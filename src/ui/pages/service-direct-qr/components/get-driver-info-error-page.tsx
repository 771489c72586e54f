import failImage from '../../../../assets/images/fail_initial_info_img.svg';
import { DIRECT_QR_FIXED_TEXTS } from '../../../../l10n/direct-qr-texts';
import { Button } from '../../../components/kit';

/** The scanned code gave no driver: "Oops!", what happened, and "Ok" back to the start-up decision. */
export function GetDriverInfoErrorPage({
  message,
  okText,
  onOk,
}: {
  message: string;
  okText: string;
  onOk: () => void;
}) {
  return (
    <div
      class="flex min-h-full w-full flex-col items-center justify-center gap-5 p-4 text-center"
      role="alert"
    >
      <h1 class="text-4xl">{DIRECT_QR_FIXED_TEXTS.oops}</h1>
      <p class="text-title-large leading-7" data-testid="driver-info-error">
        {message}
      </p>
      <img src={failImage} alt="" style={{ height: '40vh' }} class="max-w-full" />
      <Button large rounded inline className="px-10" onClick={onOk}>
        {okText}
      </Button>
    </div>
  );
}
