import { AppLocalizations } from '../../../locale/app-localizations';
import { IdInfo } from '../../../models/id-info';
import { IdType } from '../../../models/id-type';
import { parseIsoDateParts } from '../../../models/json/date-time';
import type { TripService } from '../../../services/trip/trip-service';
import { DateUtility } from '../../../utilities/extensions/date-utility';
import { SafeValueNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import {
  TessaryDateInputField,
  TessaryDropDownInputField,
  TessaryTextInputField,
  type FocusHandle,
  type TessaryInputField,
  type TextController,
} from '../../../components/inputs/tessary-input-field';
import { Locations } from './locations';

/** What the form needs of the delivery page's flow: the order, the trip, and the save of a typed ID. */
export interface IdEntryDeliveryFlow {
  readonly tripService: TripService;
  readonly orderId: string;
  /** Judges the ID by the order's rules, saves it and reports the check; answers whether it was saved. */
  patchOrderWithIdInfo(idInfo: IdInfo): Promise<boolean>;
}

/** A focus handle the page binds to its input element once it is drawn. */
export class InputFocusNode implements FocusHandle {
  element: { setFocus(): unknown } | undefined;

  focus(): void {
    void this.element?.setFocus();
  }

  dispose(): void {
    this.element = undefined;
  }
}

export interface SendIdInfoAnswer {
  readonly shouldPop: boolean;
  readonly showSnackBarError: boolean;
}

const DATE_LENGTH = 10;

/**
 * The fields of the manual ID form, their checks, and the send of what was typed: the form's
 * value is the list of its fields, replaced on every change.
 */
export class IdManualEntryFormViewModel extends SafeValueNotifier<readonly TessaryInputField[]> {
  private sending = false;

  constructor(
    readonly deliveryFlowViewModel: IdEntryDeliveryFlow,
    readonly idType: IdType,
  ) {
    super([]);
    this.value = this.buildFields();
  }

  get isSending(): boolean {
    return this.sending;
  }

  private buildFields(): TessaryInputField[] {
    const texts = AppLocalizations.current;
    const dateLabel = (label: string) => `${label} (${texts.nuveloTessaryManualIdEntryDateFormat()})`;
    const controller = (): TextController => ({ text: '' });
    const date = (name: string, label: string) => {
      const today = new Date();
      return new TessaryDateInputField(name, dateLabel(label), controller(), new InputFocusNode(), today, new Date(1900, 0, 1), new Date(2100, 11, 31), undefined, (value) => this.validateDateInput(value));
    };
    const issuer =
      this.idType === IdType.DriversLicenseOrStateId
        ? new TessaryDropDownInputField('issuing_state', texts.nuveloTessaryManualIdEntryIssuingState, controller(), new InputFocusNode(), Locations.usStatesAndCanadianProvincesSortedList)
        : new TessaryDropDownInputField('issuing_country', texts.nuveloTessaryManualIdEntryIssuingCountry, controller(), new InputFocusNode(), Locations.countriesWithFlags, {
            validate: (value) => this.validateCountryInput(value),
          });
    return [
      new TessaryTextInputField('first_name', texts.nuveloTessaryManualIdEntryFirstName, controller(), new InputFocusNode()),
      new TessaryTextInputField('last_name', texts.nuveloTessaryManualIdEntryLastName, controller(), new InputFocusNode()),
      date('birthday', texts.nuveloTessaryManualIdEntryDateOfBirth),
      issuer,
      new TessaryTextInputField('id_number', texts.nuveloTessaryManualIdEntryIdNumber, controller(), new InputFocusNode()),
      date('expiration_date', texts.nuveloTessaryManualIdEntryExpirationDate),
    ];
  }

  /** Puts the field's value into its text controller and the field into the list. */
  updateState(index: number, field: TessaryInputField): void {
    field.controller.text = field.value === undefined ? '' : String(field.value);
    const fields = [...this.value];
    fields[index] = field;
    this.value = fields;
  }

  /**
   * A typed date: the dashes go in as the driver types (unless the previous text ended with one,
   * so a dash can be deleted), then the field takes the text.
   */
  typeDate(index: number, text: string): void {
    const field = this.value[index];
    const previous = field.value === undefined ? '' : String(field.value);
    const formatted = previous.endsWith('-') ? text : DateUtility.autoFormatDate(text);
    // As any typed change, it takes the error away until the next Continue checks the field again.
    this.updateState(index, field.updateValue({ value: formatted }));
  }

  /** The error text of a typed date, none when it is a date of the form MM-DD-YYYY. */
  validateDateInput(text: string | undefined): string | undefined {
    const texts = AppLocalizations.current;
    const formatMessage = `${texts.nuveloTessaryManualIdEntryDateFormatLong()} ${texts.nuveloTessaryManualIdEntry1is01}`;
    if (text === undefined || text === '') return texts.nuveloTessaryFieldIsRequired;
    if (text.length < DATE_LENGTH) return formatMessage;
    const { month, day, year, compact } = DateUtility.formatDateForDateTimeParse(text);
    if (month === undefined || day === undefined || year === undefined || month === 0 || day === 0 || year === 0) return formatMessage;
    const edgeMonth = DateUtility.getEdgeCaseMonthOrNull(day, month, year);
    if (edgeMonth !== undefined) return texts.nuveloTessaryManualIdEntryDateMonthEdgeCase(day, edgeMonth, year);
    if (month > 12) return texts.nuveloTessaryManualIdEntryMonthOver12;
    if (day > 31) return texts.nuveloTessaryManualIdEntryDayOver31;
    if (parseIsoDateParts(compact) === undefined) return texts.nuveloTessaryManualIdEntryDateFormatLong();
    return undefined;
  }

  validateCountryInput(text: string | undefined): string | undefined {
    return text === undefined || text === '' ? AppLocalizations.current.nuveloTessaryFieldIsRequired : undefined;
  }

  /** Checks every field again and, when all pass, sends the typed ID. */
  async sendIdInfo(): Promise<SendIdInfoAnswer> {
    this.setSending(true);
    const checked = this.value.map((field) => field.updateValue({ errorText: field.validateInput() }));
    this.value = checked;
    if (checked.some((field) => field.errorText !== undefined)) {
      this.setSending(false);
      return { shouldPop: false, showSnackBarError: false };
    }
    const idInfo = IdInfo.fromJson(this.idRecord(checked));
    const ok = await this.deliveryFlowViewModel.patchOrderWithIdInfo(idInfo);
    this.setSending(false);
    return { shouldPop: ok, showSnackBarError: !ok };
  }

  /** The ID record of the typed values: dates in their compact form, everything else as shown. */
  private idRecord(fields: readonly TessaryInputField[]): Record<string, unknown> {
    const values = new Map(fields.map((field) => [field.name, field instanceof TessaryDateInputField ? compactDate(String(field.value ?? '')) : String(field.value ?? '')]));
    return {
      verifier: 'driverReview',
      type: this.idType.name,
      full_name: `${values.get('first_name')} ${values.get('last_name')}`,
      ...Object.fromEntries(values),
    };
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
    this.notifyListeners();
  }

  /** Lets go of every field's focus node and text, then of the listeners. */
  disposeForm(): void {
    for (const field of this.value) {
      if (field.focusNode instanceof InputFocusNode) field.focusNode.dispose();
      field.controller.text = '';
    }
    this.dispose();
  }
}

/** The year, month and day texts as typed, joined without separators: "01-31-2000" gives "20000131". */
function compactDate(text: string): string {
  return DateUtility.formatDateForDateTimeParse(text).compact;
}
