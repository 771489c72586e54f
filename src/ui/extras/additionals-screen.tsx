import type { ComponentChildren, JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import type { BookingTexts } from '../../l10n/booking-texts';
import { BackNavbar } from '../components/back-navbar';
import { BookingStepBar, BookingStepBody } from '../components/booking-step-body';
import { SweepIcon } from '../components/icons/sweep-icon';
import { Button, Page } from '../components/kit';
import { QLProgressIndicator } from '../components/ql-progress-indicator';
import { useTexts } from '../global-controllers/app-controllers';
import type { AdditionalsController } from './additionals-controller';
import { AdditionalsRetry, SelectAdditionals } from './select-additionals';

interface AdditionalsAction {
  label: string;
  class?: string;
  onClick: () => void;
}

/** The bar under the extras list (`AdditionalsBottom`, 10 % of the height): the screen's action. */
export function AdditionalsBottom({ action }: { action: AdditionalsAction }) {
  return (
    <BookingStepBar>
      <Button large rounded className={action.class} onClick={action.onClick}>
        {action.label}
      </Button>
    </BookingStepBar>
  );
}

/**
 * The extras screen of a booking or of a direct trip: the bar "Configurar Servicio" with "Limpiar
 * todas las opciones", the catalogue asked for as the screen opens, then its progress indicator, its
 * retry view or the extras list (90 % of the height) above the screen's action.
 */
export function AdditionalsScreen({
  controller: c,
  texts,
  header,
  action,
}: {
  controller: AdditionalsController;
  texts: BookingTexts;
  /** What the list shows first (a reservation's own options). */
  header?: ComponentChildren;
  action: AdditionalsAction;
}) {
  const appTexts = useTexts();
  useEffect(() => {
    void c.getAdditionalsFromApi();
  }, [c]);

  let body: JSX.Element;
  if (c.loadingAdditionals) {
    body = (
      <div class="flex h-full items-center justify-center" role="status" aria-label={appTexts.loading}>
        <QLProgressIndicator />
      </div>
    );
  } else if (c.additionals.length === 0) {
    body = <AdditionalsRetry texts={texts} onRetry={() => void c.getAdditionalsFromApi()} />;
  } else {
    body = (
      <BookingStepBody bar={<AdditionalsBottom action={action} />}>
        <SelectAdditionals controller={c} texts={texts} header={header} />
      </BookingStepBody>
    );
  }

  return (
    <Page className="flex flex-col">
      <BackNavbar
        title={texts.customizeService}
        right={
          <button
            type="button"
            class="flex h-12 w-12 items-center justify-center rounded-full active:bg-black/10"
            title={texts.clearAllOptions}
            aria-label={texts.clearAllOptions}
            onClick={() => c.clearAllOptions()}
          >
            <SweepIcon />
          </button>
        }
      />
      <div class="min-h-0 flex-1">{body}</div>
    </Page>
  );
}
