import { L10n } from '../../../../l10n/l10n';
import type { LanguageCode } from '../../../../l10n/texts';
import { flagOf } from '../../../utils/flag';

/**
 * Each language by its flag and own name, the same in every language: "🇺🇸  English", "🇲🇽  Español"
 * (the country letters stand in for a flag the device cannot draw).
 */
export function languageName(code: LanguageCode): string {
  return code === 'en' ? `${flagOf('US')}  English` : `${flagOf('MX')}  Español`;
}

/** The language row: the label on the left, a drop-down of the supported languages on the right. */
export function LanguagePicker({
  label,
  value,
  onChange,
}: {
  label: string;
  value: LanguageCode;
  onChange: (language: LanguageCode) => void;
}) {
  return (
    // With large text the picker goes under its label when the two no longer fit on one row.
    <label class="flex flex-wrap items-center justify-between gap-x-4 px-5 py-[30px]">
      <span class="text-base">{label}</span>
      <select
        class="ml-auto max-w-full min-h-11 appearance-none rounded-lg bg-transparent py-2 pr-7 pl-2 text-right text-base outline-none focus-visible:ring-2 focus-visible:ring-primary"
        style={{
          backgroundImage:
            "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='12' height='8'%3E%3Cpath d='M1 1l5 5 5-5' fill='none' stroke='%23888' stroke-width='2'/%3E%3C/svg%3E\")",
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'right 6px center',
        }}
        value={value}
        onChange={(event) => {
          const code = event.currentTarget.value;
          if (L10n.isSupported(code)) onChange(code);
        }}
      >
        {L10n.all.map((code) => (
          <option key={code} value={code}>
            {languageName(code)}
          </option>
        ))}
      </select>
    </label>
  );
}
