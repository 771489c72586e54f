import failPicture from '../../assets/images/fail_initial_info_img.svg?no-inline';

interface Action {
  label: string;
  onClick: () => void;
}

const BUTTON = 'min-h-11 rounded-full px-8 font-bold active:brightness-90';

/**
 * What every failure that fills a screen shows: a title, what happened, the failure picture, a hint,
 * and the ways on. Plain elements only, so it can show when the kit's code is what did not arrive.
 * The picture is a file of its own, fetched only when a failure shows.
 */
export function FailureContent({
  title,
  message,
  hint,
  retry,
  back,
}: {
  title?: string;
  message: string;
  hint?: string;
  retry?: Action;
  back?: Action;
}) {
  return (
    <div class="flex min-h-full flex-col items-center justify-center p-4 text-center" role="alert">
      {title && <h1 class="mb-5 text-4xl font-bold">{title}</h1>}
      <p class="text-lg">{message}</p>
      <img src={failPicture} alt="" class="my-4 h-[40vh] w-auto max-w-full" />
      {hint && <p class="text-base opacity-80">{hint}</p>}
      {retry && (
        <button type="button" class={`${BUTTON} mt-6 bg-ql-primary text-white`} onClick={retry.onClick}>
          {retry.label}
        </button>
      )}
      {back && (
        <button
          type="button"
          class={`${BUTTON} mt-2 text-ql-primary dark:text-ql-dark-primary-text`}
          onClick={back.onClick}
        >
          {back.label}
        </button>
      )}
    </div>
  );
}
