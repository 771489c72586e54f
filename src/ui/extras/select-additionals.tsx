import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { Additional, Option } from '../../domain/models/additional';
import type { BookingTexts } from '../../l10n/booking-texts';
import { DialogFrame } from '../components/dialog-frame';
import { Chip } from '../components/kit';
import { overlays } from '../components/overlay/overlay-service';
import { RetryView } from '../components/retry-view';
import { SelectField } from '../components/select-field';
import { SwitchRow } from '../components/switch-row';
import { AdditionalKind, type AdditionalsController } from './additionals-controller';

/** Each extra's block: 60 % of the screen's width, never so narrow that its choices are cut. */
export const EXTRA_BLOCK_CLASS = 'w-col-60 min-w-[min(100%,14rem)] max-w-full';

/** The outline of the fields. */
const EXTRA_BOX_CLASS = 'w-full rounded-md border border-black/25 dark:border-white/30';
export const EXTRA_FIELD_CLASS = `${EXTRA_BOX_CLASS} bg-transparent px-3 text-base outline-none`;

/** The multi-select dialog of a kind-2 extra: ticks, then OK or cancel. Answers the ticked options. */
function MultiSelectDialog({
  title,
  options,
  initial,
  texts,
  close,
}: {
  title: string;
  options: Option[];
  initial: Option[];
  texts: BookingTexts;
  close: (value: Option[] | undefined) => void;
}) {
  const [ticked, setTicked] = useState(() => new Set(initial.map((o) => o.id)));
  const toggle = (id: number) => {
    const next = new Set(ticked);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setTicked(next);
  };
  return (
    <DialogFrame
      title={<span class="font-bold">{title}</span>}
      content={
        <div class="max-h-[50vh] overflow-y-auto text-left">
          {options.map((o) => (
            <label key={o.id} class="flex min-h-11 cursor-pointer items-center gap-3 py-1">
              <input
                type="checkbox"
                class="h-5 w-5 accent-ql-control"
                checked={ticked.has(o.id)}
                onChange={() => toggle(o.id)}
              />
              <span>{o.name}</span>
            </label>
          ))}
        </div>
      }
      actions={[
        { text: texts.cancel, onClick: () => close(undefined) },
        { text: 'OK', strong: true, onClick: () => close(options.filter((o) => ticked.has(o.id))) },
      ]}
    />
  );
}

function blockTitle(a: Additional): string {
  return a.isRequired ? `${a.name}*` : a.name;
}

function AdditionalBlock({
  additional: a,
  controller: c,
  texts,
}: {
  additional: Additional;
  controller: AdditionalsController;
  texts: BookingTexts;
}) {
  const chosen = c.selectedOptions.filter((o) => o.additionalId === a.id);
  const title = blockTitle(a);
  let control = null;
  if (a.type === AdditionalKind.multiSelect) {
    const open = async () => {
      const picked = await overlays.open<Option[] | undefined>(
        (close) => (
          <MultiSelectDialog title={title} options={a.options} initial={chosen} texts={texts} close={close} />
        ),
        { role: 'dialog', label: title, back: { kind: 'close', value: undefined } },
      );
      if (picked) c.changeMultiSelection(a.id, AdditionalKind.multiSelect, picked);
    };
    control = (
      <>
        <button type="button" class={`${EXTRA_FIELD_CLASS} h-12 text-left`} onClick={() => void open()}>
          {texts.multiSelectField}
        </button>
        {chosen.length > 0 && (
          <div class="mt-2 flex flex-wrap gap-2">
            {chosen.map((o) => (
              <Chip key={o.id}>{o.name}</Chip>
            ))}
          </div>
        )}
      </>
    );
  } else if (a.type === AdditionalKind.switches) {
    control = (
      <div class="flex flex-col gap-2">
        {a.options.map((o) => (
          <SwitchRow
            key={o.id}
            label={o.name}
            description={o.description}
            checked={c.existSwitchOption(o)}
            onChange={() => c.changedSwitchItem(AdditionalKind.switches, o, !c.existSwitchOption(o))}
          />
        ))}
      </div>
    );
  } else if (a.type !== AdditionalKind.emptyA && a.type !== AdditionalKind.emptyB) {
    const current = chosen[0];
    control = (
      <>
        <SelectField
          class={EXTRA_BOX_CLASS}
          label={title}
          placeholder={texts.selectOption}
          value={current ? String(current.id) : ''}
          choices={a.options.map((o) => ({ value: String(o.id), label: o.name }))}
          onChange={(value) => {
            const picked = a.options.find((o) => o.id === Number(value));
            if (picked) c.changedDropDownItem(a.type, picked);
          }}
        />
        {current && <p class="mt-1 text-sm opacity-70">{current.description}</p>}
      </>
    );
  }
  return (
    <section class={EXTRA_BLOCK_CLASS} data-additional={a.id} aria-label={title}>
      <h3 class="mb-2 text-base font-bold">{title}</h3>
      {control}
    </section>
  );
}

/**
 * The extras list (`SelectAdditionals`) of a booking or of a direct trip, each kind of extra with its
 * control; `header` goes first (a reservation's own options).
 */
export function SelectAdditionals({
  controller: c,
  texts,
  header,
}: {
  controller: AdditionalsController;
  texts: BookingTexts;
  header?: ComponentChildren;
}) {
  return (
    <div class="flex flex-col items-center gap-5 px-4 py-5">
      {header}
      {c.additionals.map((a) => (
        <AdditionalBlock key={a.id} additional={a} controller={c} texts={texts} />
      ))}
    </div>
  );
}

/** Shown when the catalogue came back empty or failed (`AdditionalsRetry`). */
export function AdditionalsRetry({ texts, onRetry }: { texts: BookingTexts; onRetry: () => void }) {
  return <RetryView message={texts.additionalsFailed} onRetry={onRetry} />;
}
