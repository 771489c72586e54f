import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { PredictionAutoComplete } from '../../../../domain/models/place-autocomplete';
import type { BookingTexts } from '../../../../l10n/booking-texts';
import { BackArrowIcon } from '../../../components/icons/back-arrow-icon';
import { ChevronIcon } from '../../../components/icons/chevron-icon';
import { CloseIcon } from '../../../components/icons/close-icon';
import { GpsIcon } from '../../../components/icons/gps-icon';
import { PlaceIcon } from '../../../components/icons/place-icon';
import { SearchIcon } from '../../../components/icons/search-icon';
import { QLProgressIndicator } from '../../../components/ql-progress-indicator';
import type { TextFieldController } from '../../../components/text-field-controller';
import { useNotifier } from '../../../state/hooks';
import { canSubmitSearch } from '../utils/booking-checks';

const CIRCLE =
  'flex h-[45px] w-[45px] shrink-0 items-center justify-center rounded-full bg-ql-primary text-white shadow-md active:opacity-80 dark:bg-ql-dark-primary';

/**
 * The animated search box (`AnimSearchBox`), 48 points high: a circle with a search icon when
 * collapsed, a text field between a search icon (submit) and a close icon when open.
 */
export function AnimSearchBox({
  field,
  hint,
  maxWidth,
  open,
  loadingAddress,
  texts,
  onToggle,
  onSearch,
}: {
  field: TextFieldController;
  hint: string;
  /** Its share of the screen once open. */
  maxWidth: string;
  open: boolean;
  loadingAddress: boolean;
  texts: BookingTexts;
  onToggle: () => void;
  onSearch: (text: string) => void;
}) {
  useNotifier(field);
  const input = useRef<HTMLInputElement>(null);
  const submit = () => {
    if (canSubmitSearch(field.text, loadingAddress)) onSearch(field.text);
    input.current?.blur();
  };
  return (
    <div
      class="pointer-events-auto relative flex h-[48px] items-center overflow-hidden rounded-full bg-ql-primary text-white shadow-md dark:bg-ql-dark-primary"
      style={{
        // Open it fills its place in the row up to its share of the screen, and never gets
        // narrower than its hint.
        width: open ? '100%' : '48px',
        maxWidth: maxWidth,
        minWidth: open ? 'min-content' : undefined,
        transition: 'width 375ms ease-out, opacity 200ms ease-out',
      }}
      data-search-box={open ? 'open' : 'closed'}
    >
      <button
        type="button"
        class="flex h-[48px] w-[48px] shrink-0 items-center justify-center"
        style={{ transform: `rotate(${open ? 360 : 0}deg)`, transition: 'transform 375ms ease-out' }}
        aria-label={open ? texts.search : texts.openSearch}
        onClick={open ? submit : onToggle}
      >
        <SearchIcon />
      </button>
      {/* Folded, the box is its search icon alone (the field still there, empty and unseen). */}
      <span class={open ? 'grid h-full flex-[1_0_auto]' : 'grid h-full w-0'}>
        {/* As wide as the hint: the box grows to show it whole, however large the text. */}
        <span
          class="invisible col-start-1 row-start-1 h-0 whitespace-nowrap pr-[4px] text-xs"
          aria-hidden="true"
        >
          {open ? hint : ''}
        </span>
        {/* The box's own close button is its one "×": the browser's clear button stays hidden. */}
        <input
          ref={input}
          type="search"
          enterKeyHint="done"
          class={`col-start-1 row-start-1 h-full w-0 bg-transparent text-[0.9375rem] text-white caret-white outline-none placeholder:text-xs placeholder:text-white/80 [&::-webkit-search-cancel-button]:appearance-none ${open ? 'min-w-full' : ''}`}
          style={{ opacity: open ? 1 : 0, transition: 'opacity 200ms ease-out' }}
          placeholder={hint}
          aria-label={hint}
          tabIndex={open ? 0 : -1}
          value={field.text}
          onInput={(e) => {
            field.text = e.currentTarget.value;
          }}
          onKeyDown={(e) => {
            // The keyboard's own action only puts the keyboard away; the search icon searches.
            if (e.key === 'Enter') {
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
        />
      </span>
      {open && (
        <button
          type="button"
          class="flex h-[48px] w-[48px] shrink-0 items-center justify-center"
          aria-label={texts.closeSearch}
          onClick={onToggle}
        >
          <CloseIcon />
        </button>
      )}
    </div>
  );
}

/**
 * The row over a booking map (`TopButtons`), 5 % of the height from the top: the back button (on the
 * destination screen), the search box and the GPS button, across the screen's column. Where the
 * search box cannot show its hint whole beside them (large text, a narrow screen) the GPS button
 * goes to a second row, at the right.
 */
export function TopButtons({
  destination,
  searchVisible,
  resultsOpen,
  field,
  loadingAddress,
  texts,
  onSearch,
  onCloseSearch,
  onGps,
  onBack,
  backLabel,
}: {
  destination: boolean;
  backLabel: string;
  searchVisible: boolean;
  resultsOpen: boolean;
  field: TextFieldController;
  loadingAddress: boolean;
  texts: BookingTexts;
  onSearch: (text: string) => void;
  onCloseSearch: () => void;
  onGps: () => void;
  onBack?: () => void;
}) {
  const [opened, setOpened] = useState(false);
  // The pick-up box folds once its results close (a result chosen, a tap on the map); the
  // destination's box never folds.
  const resultsWereOpen = useRef(resultsOpen);
  useEffect(() => {
    if (resultsWereOpen.current && !resultsOpen) setOpened(false);
    resultsWereOpen.current = resultsOpen;
  }, [resultsOpen]);
  const open = destination || opened || resultsOpen;
  const toggle = () => {
    if (open) {
      onCloseSearch();
      setOpened(false);
    } else {
      setOpened(true);
    }
  };
  return (
    <div
      class="pointer-events-none flex w-col-100 flex-wrap items-center gap-[8px] pl-[8px]"
      style={{ paddingRight: '5px' }}
    >
      {destination && searchVisible && (
        <button type="button" class={`${CIRCLE} pointer-events-auto`} aria-label={backLabel} onClick={onBack}>
          <BackArrowIcon />
        </button>
      )}
      {searchVisible && (
        // Takes the row's free space (a tap there reaches the map); the box stands at its right.
        <div class="flex grow basis-[min-content] justify-end">
          <AnimSearchBox
            field={field}
            hint={destination ? texts.searchDestinationHint : texts.searchOriginHint}
            maxWidth={`calc(var(--ql-column-width) * ${destination ? 0.6 : 0.8})`}
            open={open}
            loadingAddress={loadingAddress}
            texts={texts}
            onToggle={destination ? onCloseSearch : toggle}
            onSearch={onSearch}
          />
        </div>
      )}
      <button
        type="button"
        class={`${CIRCLE} pointer-events-auto ml-auto`}
        aria-label={texts.myLocation}
        onClick={onGps}
      >
        <GpsIcon />
      </button>
    </div>
  );
}

/** The box of search results (`PlacesResult`), under the top buttons: placed in their block. */
export function PlacesResult({
  visible,
  searching,
  status,
  predictions,
  texts,
  onChoose,
}: {
  visible: boolean;
  searching: boolean;
  status: string;
  predictions: readonly PredictionAutoComplete[];
  texts: BookingTexts;
  onChoose: (prediction: PredictionAutoComplete) => void;
}) {
  if (!visible) return null;
  let content: JSX.Element | undefined;
  if (searching) content = <QLProgressIndicator label={texts.search} />;
  else if (status === 'ZERO_RESULTS') content = <p>{texts.noResults}</p>;
  else if (status !== 'OK') content = <p>{texts.searchError}</p>;
  const centred = content !== undefined;
  return (
    <section
      class="pointer-events-auto absolute left-1/2 z-10 w-col-95 -translate-x-1/2 overflow-hidden rounded-[20px] bg-white shadow-[0_6px_24px_rgba(0,0,0,0.18)] dark:bg-md-dark-primary-container dark:text-md-dark-on-primary-container"
      // Its top at 16 % of the height under a row of 48 points 5 % from the top, and always below
      // the row, however tall large text makes it; as tall as its results, up to 45 % of the
      // height (beyond that the list scrolls).
      style={{ top: 'calc(100% + max(8px, 11vh - 48px))', maxHeight: '45vh' }}
      aria-label={texts.search}
      aria-busy={searching}
      data-places-result=""
    >
      {centred ? (
        <div class="flex items-center justify-center px-4 py-8 text-base">{content}</div>
      ) : (
        <ul class="max-h-[45vh] overflow-y-auto py-2">
          {predictions.map((p) => (
            <li key={p.place_id}>
              <button
                type="button"
                class="flex w-full items-center gap-3 px-4 py-3 text-left active:bg-black/5 dark:active:bg-white/10"
                onClick={() => onChoose(p)}
              >
                <PlaceIcon class="shrink-0 text-ql-primary dark:text-ql-dark-secondary" />
                <span class="min-w-0 flex-1 text-[0.9375rem] leading-5">{p.description}</span>
                <ChevronIcon size={20} class="shrink-0 opacity-60" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
