/** List colours of the trip statuses ("#RRGGBB"). */
export const StatusColors = {
  waiting: '#FFEB3B',
  assigned: '#4CAF50',
  onRoute: '#21A6F3',
  cancelled: '#FB5230',
  other: '#9E9E9E',
} as const;

/** The colour a list gives a trip status: 1 yellow, 2 green, 3 blue, 6 red, anything else grey. */
export function statusColorOf(code: number): string {
  switch (code) {
    case 1:
      return StatusColors.waiting;
    case 2:
      return StatusColors.assigned;
    case 3:
      return StatusColors.onRoute;
    case 6:
      return StatusColors.cancelled;
    default:
      return StatusColors.other;
  }
}
