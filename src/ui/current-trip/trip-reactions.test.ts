import { describe, expect, it } from 'vitest';
import type { CheckStatus } from '../../domain/models/check-status';
import { tripEn } from '../../l10n/trip-en';
import {
  afterInServiceFinish,
  afterStartCodeShown,
  afterThirdPartyFinish,
  type ReactionTable,
  runTripReaction,
} from './trip-reactions';

const WAIT_TO_START = 'alert: Please wait for the driver to start the service';
const WAIT_TO_FINISH = 'alert: Please wait for the driver to finish the service';
const CANCELED = ['alert: The service has been canceled', 'leave: /authDescision'];
const CHECK_FAILED = 'alert: An exception occurred when validating the status of the service, try again.';

/** What the passenger meets for each outcome, in order: alerts (each closed before what follows) and the screen left for. */
async function effectsOf(table: ReactionTable): Promise<Record<CheckStatus, string[]>> {
  const seen = {} as Record<CheckStatus, string[]>;
  for (const status of Object.keys(table) as CheckStatus[]) {
    const effects: string[] = [];
    await runTripReaction(table[status], tripEn, {
      alert: async (text) => {
        effects.push(`alert: ${text}`);
      },
      leave: (route) => effects.push(`leave: ${route}`),
    });
    seen[status] = effects;
  }
  return seen;
}

const tables: [string, ReactionTable, Record<CheckStatus, string[]>][] = [
  [
    '"Aceptar" on a start-code screen goes on to the trip in service once the driver started it',
    afterStartCodeShown,
    {
      notStarted: [WAIT_TO_START],
      started: ['leave: /serviceendaction'],
      finished: ['leave: /serviceendaction'],
      canceled: CANCELED,
      error: [CHECK_FAILED],
    },
  ],
  [
    '"Finalizar" for a trip booked for someone else hands over to the start-up decision',
    afterThirdPartyFinish,
    {
      notStarted: [WAIT_TO_START],
      started: ['leave: /authDescision'],
      finished: ['leave: /authDescision'],
      canceled: CANCELED,
      error: [CHECK_FAILED],
    },
  ],
  [
    '"Finalizar" in service opens the totals once the trip is over',
    afterInServiceFinish,
    {
      notStarted: [CHECK_FAILED],
      started: [WAIT_TO_FINISH],
      finished: ['leave: /serviceshowtotal'],
      canceled: CANCELED,
      error: [CHECK_FAILED],
    },
  ],
];

describe('reactions to a status check', () => {
  it.each(tables)('%s', async (_screen, table, expected) => {
    expect(await effectsOf(table)).toEqual(expected);
  });

  it('leaves only after the alert is closed', async () => {
    const effects: string[] = [];
    let close!: () => void;
    const done = runTripReaction(afterStartCodeShown.canceled, tripEn, {
      alert: () => new Promise<void>((resolve) => (close = resolve)),
      leave: (route) => effects.push(route),
    });
    await Promise.resolve();
    expect(effects).toEqual([]);
    close();
    await done;
    expect(effects).toEqual(['/authDescision']);
  });
});
