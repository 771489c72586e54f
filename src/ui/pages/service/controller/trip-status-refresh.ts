// The refresh of the passenger's situation lives with the current trip; the trip controllers'
// tests time their checks by this name.
export { STATUS_REFRESH_DELAY_MS } from '../../../current-trip/current-trip';
