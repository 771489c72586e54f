import { format } from 'date-fns';
import type { ScreenHandle } from '../ui/components/overlay/screen-handle';

type PickerKind = 'date' | 'time';

/**
 * Opens the platform's own picker of one kind through a native input, and answers the picked value
 * ("yyyy-MM-dd" or "HH:mm"), or undefined when the passenger leaves it without choosing.
 */
function pickWithNativeInput(
  kind: PickerKind,
  value: string,
  min?: string,
  max?: string,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = kind;
    input.value = value;
    if (min) input.min = min;
    if (max) input.max = max;
    input.dataset.picker = kind;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    // Kept in the page (not display:none) so the platform can anchor its picker to it.
    Object.assign(input.style, {
      position: 'fixed',
      left: '50%',
      bottom: '0',
      width: '1px',
      height: '1px',
      opacity: '0',
      border: '0',
      padding: '0',
    });
    let settled = false;
    const finish = (answer: string | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(answer);
    };
    input.addEventListener('change', () => finish(input.value || undefined));
    input.addEventListener('cancel', () => finish(undefined));
    // Closing the picker without a choice only blurs the input on some platforms; give a late change a moment.
    input.addEventListener('blur', () => setTimeout(() => finish(undefined), 300));
    document.body.appendChild(input);
    input.focus({ preventScroll: true });
    try {
      input.showPicker();
    } catch {
      // Without a user gesture (or support) the focused input still takes a typed value.
    }
  });
}

/**
 * The platform's date picker, then its time picker: the local date-time of the picked day, hour and
 * minute (seconds 0), or undefined when either is cancelled or the screen is gone in between.
 */
export async function showDateAndTimePicker(
  screen: ScreenHandle,
  initial: Date,
  first: Date,
  last: Date,
): Promise<Date | undefined> {
  const day = await pickWithNativeInput(
    'date',
    format(initial, 'yyyy-MM-dd'),
    format(first, 'yyyy-MM-dd'),
    format(last, 'yyyy-MM-dd'),
  );
  if (!day || !screen.isMounted()) return undefined;
  const time = await pickWithNativeInput('time', format(first, 'HH:mm'));
  if (!time || !screen.isMounted()) return undefined;
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year, month - 1, date, hours, minutes, 0, 0);
}
