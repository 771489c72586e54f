import type { CheckStatus } from '../../domain/models/check-status';
import type { TripTexts } from '../../l10n/trip-texts';
import { BRAND_TITLE, Dialogs } from '../components/dialogs';
import type { ScreenHandle } from '../components/overlay/screen-handle';
import { appNavigator } from '../navigation/navigator';
import type { PlainRoute } from '../navigation/route-arguments';

/** A trip text that is a plain text (not a function of values). */
export type TripTextKey = {
  [K in keyof TripTexts]: TripTexts[K] extends string ? K : never;
}[keyof TripTexts];

/**
 * What a screen does with the outcome of a status check: an alert titled "Quillon", leaving for a
 * route as its only screen, or the alert and, once it is closed, leaving.
 */
export type TripReaction =
  | { kind: 'alert'; text: TripTextKey }
  | { kind: 'leave'; to: PlainRoute }
  | { kind: 'alertThenLeave'; text: TripTextKey; to: PlainRoute };

/** One reaction for every outcome: a new outcome does not compile until each screen has its reaction. */
export type ReactionTable = Readonly<Record<CheckStatus, TripReaction>>;

const alert = (text: TripTextKey): TripReaction => ({ kind: 'alert', text });
const leave = (to: PlainRoute): TripReaction => ({ kind: 'leave', to });
const canceled: TripReaction = { kind: 'alertThenLeave', text: 'serviceCanceled', to: '/authDescision' };
const checkFailed = alert('statusCheckFailed');

/** "Aceptar" on a start-code screen (the trip's, and the reservation's): on to the trip in service. */
export const afterStartCodeShown: ReactionTable = {
  notStarted: alert('waitForDriverToStart'),
  started: leave('/serviceendaction'),
  finished: leave('/serviceendaction'),
  canceled,
  error: checkFailed,
};

/** "Finalizar" on the tracking panel of a trip booked for someone else: the start-up decision takes over. */
export const afterThirdPartyFinish: ReactionTable = {
  notStarted: alert('waitForDriverToStart'),
  started: leave('/authDescision'),
  finished: leave('/authDescision'),
  canceled,
  error: checkFailed,
};

/** "Finalizar" on the in-service screen (whose reading never gives `notStarted`): on to the totals. */
export const afterInServiceFinish: ReactionTable = {
  notStarted: checkFailed,
  started: alert('waitForDriverToFinish'),
  finished: leave('/serviceshowtotal'),
  canceled,
  error: checkFailed,
};

/** The tracking screen's table: its own trip goes on as its start code's "Aceptar", another passenger's as "Finalizar". */
export function trackingReactions(isThirdParty: boolean): ReactionTable {
  return isThirdParty ? afterThirdPartyFinish : afterStartCodeShown;
}

/**
 * The reaction to an outcome the passenger did not ask for (the trip watcher's check): only a way
 * on. An alert that keeps the screen ("please wait", a failed check) tells nothing new, so none shows.
 */
export function unaskedReaction(table: ReactionTable, status: CheckStatus): TripReaction | undefined {
  const reaction = table[status];
  return reaction.kind === 'alert' ? undefined : reaction;
}

/** How a reaction reaches the passenger. */
export interface ReactionEffects {
  alert(text: string): Promise<void>;
  leave(route: PlainRoute): void;
}

export async function runTripReaction(
  reaction: TripReaction,
  texts: TripTexts,
  effects: ReactionEffects,
): Promise<void> {
  if (reaction.kind !== 'leave') await effects.alert(texts[reaction.text]);
  if (reaction.kind !== 'alert') effects.leave(reaction.to);
}

/** Runs the screen's reaction to a status check: alerts on the screen, leaves with push and clear. */
export function reactToStatus(
  screen: ScreenHandle,
  texts: TripTexts,
  table: ReactionTable,
  status: CheckStatus,
): Promise<void> {
  return runTripReaction(table[status], texts, {
    alert: (text) => Dialogs.alert(screen, text, BRAND_TITLE),
    leave: (route) => void appNavigator.pushAndClear(route),
  });
}
