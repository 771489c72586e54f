import { BackNavbar } from '../../components/back-navbar';
import { BookingStepBar, BookingStepBody } from '../../components/booking-step-body';
import { GrowingTextArea } from '../../components/growing-text-area';
import { Button, Page } from '../../components/kit';
import { SelectField } from '../../components/select-field';
import type { TextFieldController } from '../../components/text-field-controller';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useNotifier, useProvided } from '../../state/hooks';
import { BookingMode } from './controller/select-location-controller';
import { selectLocationProvider } from './controller/select-location-provider';

const FIELD =
  'mt-2 w-full rounded-md border border-black/25 bg-transparent px-3 py-3 text-base outline-none focus:border-ql-primary dark:border-white/30 dark:focus:border-ql-dark-secondary';

function BoundInput({
  field,
  hint,
  maxLength,
}: {
  field: TextFieldController;
  hint: string;
  maxLength: number;
}) {
  useNotifier(field);
  return (
    <input
      class={FIELD}
      type="text"
      placeholder={hint}
      aria-label={hint}
      maxLength={maxLength}
      value={field.text}
      onInput={(e) => {
        field.text = e.currentTarget.value.slice(0, maxLength);
      }}
    />
  );
}

/** The location reference ("/serviceselectadditionalsreference"): where the driver will find the passenger. */
export default function SelectAdditionalReference() {
  const c = useProvided(selectLocationProvider, BookingMode.now);
  const appTexts = useTexts();
  const texts = appTexts.booking;
  useNotifier(c.referenceTextField);
  const kind = c.locationReference?.id;
  const spanish = appTexts.localeName === 'es';
  return (
    <Page className="flex flex-col">
      <BackNavbar title={texts.customizeService} />
      <BookingStepBody
        listClass="px-4 pt-4"
        bar={
          <BookingStepBar>
            <Button
              large
              rounded
              onClick={() => {
                if (c.haveNextToAdditionals()) void appNavigator.push('/serviceselectadditionals');
              }}
            >
              {texts.next}
            </Button>
          </BookingStepBar>
        }
      >
        <h2 class="text-base font-bold">{texts.youAreIn}</h2>
        <SelectField
          class="mt-2 w-full rounded-md border border-black/25 dark:border-white/30"
          label={texts.youAreIn}
          placeholder={texts.selectOption}
          value={kind === undefined ? '' : String(kind)}
          choices={c.locationList.map((r) => ({ value: String(r.id), label: spanish ? r.nameEs : r.nameEn }))}
          onChange={(value) => {
            const id = Number(value);
            c.onChangeLocationReference(c.locationList.find((r) => r.id === id));
          }}
        />
        {kind !== undefined && kind >= 1 && kind <= 3 && (
          <div class="mt-4">
            <BoundInput
              field={c.streetText}
              hint={kind === 3 ? texts.enterPrivateName : texts.enterStreet}
              maxLength={100}
            />
            <h3 class="mt-4 text-base font-bold">{texts.houseNumberHeading}</h3>
            <BoundInput field={c.houseNumberText} hint={texts.houseNumberHint} maxLength={7} />
          </div>
        )}
        {kind === 4 && (
          <div class="mt-4">
            <h3 class="text-base font-bold">{texts.locationReferencesHeading}</h3>
            <GrowingTextArea
              class={`${FIELD} resize-none`}
              minRows={1}
              maxRows={5}
              maxLength={200}
              placeholder={texts.referenceHint}
              aria-label={texts.referenceHint}
              value={c.referenceTextField.text}
              onInput={(e) => c.setReferenceText(e.currentTarget.value.slice(0, 200))}
            />
          </div>
        )}
      </BookingStepBody>
    </Page>
  );
}
