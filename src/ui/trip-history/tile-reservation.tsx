import { StatusColors } from '../../data/helpers/status-color';
import type { ClientReservationDtoPro } from '../../domain/models/client-reservation-dto-pro';
import type { ClientServiceDto } from '../../domain/models/client-service-dto';
import { CancelIcon } from '../components/icons/cancel-icon';
import { NextArrowIcon } from '../components/icons/next-arrow-icon';

/** A trip in this status took place: it has a detail to open. */
export const COMPLETED_STATUS = 4;

const two = (n: number) => String(n).padStart(2, '0');
// Drawn for every row of long lists: written out rather than through a format pattern.
const dateOf = (date: Date) => `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
const timeOf = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())} hrs`;

/** The date text a trip's detail is opened with: "dd/MM/yyyy HH:mm hrs". */
export function tripDateText(jobDt: Date): string {
  return `${dateOf(jobDt)} ${timeOf(jobDt)}`;
}

/** One row of a history list; the reservation variant can be cancelled, trips open only once completed. */
export type TileReservationProps =
  | {
      variant: 'reservation';
      record: ClientReservationDtoPro;
      onTap: () => void;
      onCancel: () => void;
      cancelLabel: string;
    }
  | { variant: 'pastTrip' | 'thirdPartyTrip'; record: ClientServiceDto; onOpen: () => void };

interface RowContent {
  firstLine: string;
  when: Date;
  taxiNumber: string | undefined;
  statusName: string;
  statusColor: string;
  /** Absent for a row that does nothing when tapped. */
  onTap?: () => void;
  cancel?: { label: string; onCancel: () => void };
}

function contentOf(props: TileReservationProps): RowContent {
  if (props.variant === 'reservation') {
    const r = props.record;
    return {
      firstLine: `${r.weekDayName} | ${dateOf(r.reservationDt)}`,
      when: r.reservationDt,
      taxiNumber: r.taxiNumber,
      statusName: r.statusName,
      statusColor: r.statusColor,
      onTap: props.onTap,
      cancel: { label: props.cancelLabel, onCancel: props.onCancel },
    };
  }
  const t = props.record;
  return {
    firstLine: dateOf(t.jobDt),
    when: t.jobDt,
    taxiNumber: t.taxiNumber,
    statusName: t.statusName ?? '',
    statusColor: t.statusColor ?? StatusColors.other,
    onTap: t.serviceStatusId === COMPLETED_STATUS ? props.onOpen : undefined,
  };
}

/**
 * A row of the reservation, past-trip and third party lists: the date, the time with " hrs", the
 * taxi when there is one and the status chip. A row that opens something is one large button (with
 * the next arrow); the cancel button sits on its first line, beside it rather than inside it.
 */
export function TileReservation(props: TileReservationProps) {
  const row = contentOf(props);
  const taxi = row.taxiNumber ? `Taxi: ${row.taxiNumber}` : undefined;
  const time = timeOf(row.when);
  const name = [row.firstLine, time, taxi, row.statusName].filter(Boolean).join(', ');
  // The row's button reads the row's texts out; the texts themselves are not read twice.
  const hidden = row.onTap ? 'true' : undefined;
  return (
    <div class="relative px-4 py-3" data-service-info-id={props.record.serviceInfoId}>
      {row.onTap && (
        <button
          type="button"
          class="absolute inset-0 h-full w-full active:bg-black/5 dark:active:bg-white/10"
          aria-label={name}
          onClick={row.onTap}
        />
      )}
      {/* One grid (the row's texts, the arrow beside them in the middle): a long list draws a row
          whenever one comes into view, so it holds as few elements as its look needs. */}
      <div
        class={`pointer-events-none relative grid items-center ${row.onTap ? 'grid-cols-[minmax(0,1fr)_auto] gap-x-3' : 'grid-cols-1'}`}
      >
        {row.cancel ? (
          <div class="flex min-h-11 items-center gap-1">
            <span class="text-base font-medium" aria-hidden={hidden}>
              {row.firstLine}
            </span>
            <button
              type="button"
              class="pointer-events-auto flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-ql-danger-text active:bg-black/10 dark:active:bg-white/10"
              aria-label={row.cancel.label}
              onClick={row.cancel.onCancel}
            >
              <CancelIcon />
            </button>
          </div>
        ) : (
          <div class="flex min-h-11 items-center text-base font-medium" aria-hidden={hidden}>
            {row.firstLine}
          </div>
        )}
        <div class="flex flex-wrap items-center gap-2" aria-hidden={hidden}>
          <span class="text-2xl text-gray-500 dark:text-gray-400">{time}</span>
          {taxi && <span class="text-base">{taxi}</span>}
          <span
            class="rounded-full px-3 py-1 text-sm font-medium text-black"
            style={{ backgroundColor: row.statusColor }}
            data-testid="status-chip"
          >
            {row.statusName}
          </span>
        </div>
        {row.onTap && <NextArrowIcon class="col-start-2 row-span-2 row-start-1 opacity-60" />}
      </div>
    </div>
  );
}
