import failInitialInfoImg from '../../assets/images/fail_initial_info_img.svg';

export const NO_DATA_TEXT = 'No data';

/** Shown by lists that came back empty: a picture and "No data", centred in the space left. */
export function NoDataView() {
  return (
    <div class="flex min-h-full w-full flex-col items-center justify-center p-4 text-center">
      <img src={failInitialInfoImg} alt="" class="h-[30vh] w-auto max-w-full" />
      <p class="mt-4 text-title-large leading-7">{NO_DATA_TEXT}</p>
    </div>
  );
}
