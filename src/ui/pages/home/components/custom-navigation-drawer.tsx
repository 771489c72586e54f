import type { ComponentType } from 'preact';
import type { Client } from '../../../../domain/models/client';
import type { AppTexts } from '../../../../l10n/texts';
import { AccountSettingsIcon } from '../../../components/icons/account-settings-icon';
import { CalculatorIcon } from '../../../components/icons/calculator-icon';
import { CalendarRangeIcon } from '../../../components/icons/calendar-range-icon';
import { HelpIcon } from '../../../components/icons/help-icon';
import { InfoIcon } from '../../../components/icons/info-icon';
import type { IconProps } from '../../../components/icons/line-icon';
import { PeopleApartIcon } from '../../../components/icons/people-apart-icon';
import { PingIcon } from '../../../components/icons/ping-icon';
import { QrScanIcon } from '../../../components/icons/qr-scan-icon';
import { SettingsIcon } from '../../../components/icons/settings-icon';
import { TaxiIcon } from '../../../components/icons/taxi-icon';

export type DrawerEntry =
  | 'expressService'
  | 'thirdPartyService'
  | 'myServices'
  | 'myReservations'
  | 'myThirdPartyServices'
  | 'fareCalculator'
  | 'profile'
  | 'assistance'
  | 'settings'
  | 'about';

const ENTRIES: readonly (readonly [DrawerEntry, ComponentType<IconProps>] | 'divider')[] = [
  ['expressService', QrScanIcon],
  ['thirdPartyService', PeopleApartIcon],
  ['myServices', TaxiIcon],
  ['myReservations', CalendarRangeIcon],
  ['myThirdPartyServices', PingIcon],
  ['fareCalculator', CalculatorIcon],
  ['profile', AccountSettingsIcon],
  'divider',
  ['assistance', HelpIcon],
  ['settings', SettingsIcon],
  ['about', InfoIcon],
];

/** The signed-in passenger at the top of the drawer: photo or initial, and the full name. */
export function DrawerHeader({ client }: { client: Client | undefined }) {
  if (!client) return null;
  const fullName = `${client.name} ${client.lastName}`;
  return (
    <div class="bg-ql-drawer-header p-6 pt-[calc(24px+env(safe-area-inset-top))] text-ql-on-drawer-header dark:bg-ql-dark-drawer-header dark:text-white">
      <div
        class="@container flex h-[90px] w-[90px] items-center justify-center overflow-hidden rounded-full bg-ql-secondary text-black dark:bg-ql-dark-secondary"
        data-avatar=""
      >
        {client.photoUrl ? (
          <img src={client.photoUrl} alt="" width={150} height={150} class="h-full w-full object-cover" />
        ) : (
          // The initial is the picture's: sized by its circle, whatever the text size.
          <span class="text-[50cqw] leading-none" aria-hidden="true">
            {fullName.charAt(0).toUpperCase()}
          </span>
        )}
      </div>
      <p class="mt-3 text-title-large leading-7">{fullName}</p>
    </div>
  );
}

/** The drawer's content: the header and its ten entries in their order. */
export function CustomNavigationDrawer({
  client,
  texts,
  label,
  onEntry,
}: {
  client: Client | undefined;
  texts: AppTexts['drawer'];
  label: string;
  onEntry: (entry: DrawerEntry) => void;
}) {
  return (
    <nav
      class="h-full overflow-y-auto overscroll-contain pb-[env(safe-area-inset-bottom)]"
      aria-label={label}
    >
      <DrawerHeader client={client} />
      {/* Spacing in points: with large text the entries' words keep the room. */}
      <ul class="flex flex-col gap-1 px-[12px] py-4">
        {ENTRIES.map((entry) =>
          entry === 'divider' ? (
            <li key="divider" aria-hidden="true">
              <hr class="mx-3 my-2 border-t border-black/15 dark:border-white/20" />
            </li>
          ) : (
            <li key={entry[0]}>
              <DrawerItem label={texts[entry[0]]} Icon={entry[1]} onClick={() => onEntry(entry[0])} />
            </li>
          ),
        )}
      </ul>
    </nav>
  );
}

function DrawerItem({
  label,
  Icon,
  onClick,
}: {
  label: string;
  Icon: ComponentType<IconProps>;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class="flex min-h-12 w-full flex-wrap items-center gap-x-[24px] rounded-[24px] px-[12px] py-1 text-left text-base font-medium active:bg-black/10 dark:active:bg-white/10"
      onClick={onClick}
    >
      <span class="text-black/70 dark:text-white/80">
        <Icon />
      </span>
      {/* Beside the icon while its longest word fits there, below it otherwise (large text). */}
      <span class="min-w-0 grow basis-[min-content]">{label}</span>
    </button>
  );
}
