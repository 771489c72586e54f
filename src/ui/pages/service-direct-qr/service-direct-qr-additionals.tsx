import { useScreenHandle } from '../../components/overlay/screen-handle';
import { AdditionalsScreen } from '../../extras/additionals-screen';
import { useTexts } from '../../global-controllers/app-controllers';
import { useProvided } from '../../state/hooks';
import { ABOVE_START_SCREEN, directQrStartProvider } from './controller/direct-qr-star-provider';
import { createServiceQRDirect } from './utils/create-service-qr-direct';

/** "/servicedirectqradditionals": the extras of a direct trip, chosen as in a booking, and "Iniciar servicio". */
export default function ServiceDirectQRAdditinals() {
  const c = useProvided(directQrStartProvider, ABOVE_START_SCREEN);
  const texts = useTexts();
  const screen = useScreenHandle();
  return (
    <AdditionalsScreen
      controller={c.extras}
      texts={texts.booking}
      action={{
        label: texts.directQr.startService,
        class: 'text-2xl',
        onClick: () => void createServiceQRDirect(screen, c, texts),
      }}
    />
  );
}
