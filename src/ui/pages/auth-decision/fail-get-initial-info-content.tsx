import failPicture from '../../../assets/images/fail_initial_info_img.svg';
import { useTexts } from '../../global-controllers/app-controllers';

/** The failure content of the start-up decision; only the title differs between its two uses. */
export function FailInitialInfoContent({ title }: { title: string }) {
  const texts = useTexts();
  return (
    <div
      class="flex h-full flex-col items-center justify-center overflow-y-auto p-4 text-center"
      role="alert"
    >
      <h1 class="mb-5 text-4xl font-bold">{title}</h1>
      <p class="text-lg">{texts.failInitialInfoMessage}</p>
      <img src={failPicture} alt="" class="my-4 h-[40vh] w-auto max-w-full" />
      <p class="text-base opacity-80">{texts.failInitialInfoHint}</p>
    </div>
  );
}

/** Shown on the start-up screen when the trip situation cannot be established. */
export function FailGetInitialInfoPage() {
  return <FailInitialInfoContent title="Oops!" />;
}
