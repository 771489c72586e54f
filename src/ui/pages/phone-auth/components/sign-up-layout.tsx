import type { ComponentChildren } from 'preact';
import { BackIcon } from '../../../components/icons/back-arrow-icon';
import { PlainPage } from '../../../components/plain-page';
import { appNavigator } from '../../../navigation/navigator';
import './sign-up.css';

/** Hides the keyboard when the passenger taps anywhere outside a field. */
function hideKeyboardOutsideFields(event: PointerEvent) {
  const target = event.target as HTMLElement | null;
  if (target?.closest('input, textarea, select, button, a')) return;
  const focused = document.activeElement as HTMLElement | null;
  if (focused?.matches('input, textarea')) focused.blur();
}

export function SignUpBackButton({ label }: { label: string }) {
  return appNavigator.canPop() ? (
    <button
      type="button"
      class="flex h-12 w-12 items-center justify-center rounded-full"
      aria-label={label}
      onClick={() => appNavigator.pop()}
    >
      <BackIcon />
    </button>
  ) : null;
}

/**
 * The sign-up screens' frame: a plain top bar with the back arrow, then one page exactly as tall
 * as the visible area, 15 points of padding, content at most 360 wide, at the bottom on phones and
 * in the middle on tablets.
 */
export function SignUpLayout({
  backLabel,
  children,
  centred = false,
}: {
  backLabel: string;
  children: ComponentChildren;
  /** Content in the middle on every screen size. */
  centred?: boolean;
}) {
  return (
    <PlainPage class="flex flex-col">
      <header class="flex h-14 shrink-0 items-center px-1 pt-[env(safe-area-inset-top)] box-content">
        <SignUpBackButton label={backLabel} />
      </header>
      <div
        class="flex min-h-0 flex-1 flex-col overflow-y-auto p-[15px] pb-[calc(15px+env(safe-area-inset-bottom))]"
        onPointerDown={hideKeyboardOutsideFields}
      >
        {/* Auto margins, not flex alignment: content taller than the page starts at its top and
            scrolls, instead of being pushed above it out of reach. */}
        <div class={`mx-auto w-full max-w-[360px] ${centred ? 'my-auto' : 'mt-auto md:mb-auto'}`}>
          {children}
        </div>
      </div>
    </PlainPage>
  );
}
