import { AppLocalizations } from '../../locale/app-localizations';

/** The text of an entry field, shared between a form and its field. */
export interface TextController {
  text: string;
}

/** Where the keyboard focus is, as the form tracks it. */
export interface FocusHandle {
  focus(): void;
}

interface TessaryInputFieldOptions<T> {
  errorText?: string;
  value?: T;
  validate?: (value: T | undefined) => string | undefined;
  stickyWidgetText?: string;
}

/**
 * The immutable description of one field of the manual ID-entry form. The form replaces a
 * description by its `updateValue` copy on each edit.
 */
export abstract class TessaryInputField<T = string> {
  readonly errorText?: string;
  readonly value?: T;
  readonly validate?: (value: T | undefined) => string | undefined;
  readonly stickyWidgetText?: string;

  constructor(
    /** The field's identifier ("first_name", "birthday"); the form keys it "id-manual-entry-" + name. */
    readonly name: string,
    readonly label: string,
    readonly controller: TextController,
    readonly focusNode: FocusHandle,
    options: TessaryInputFieldOptions<T> = {},
  ) {
    this.errorText = options.errorText;
    this.value = options.value;
    this.validate = options.validate;
    this.stickyWidgetText = options.stickyWidgetText;
  }

  /** The field's own check: its validate function, or "This field is required" for a missing or empty value. */
  validateInput(requiredText: string = AppLocalizations.current.nuveloTessaryFieldIsRequired): string | undefined {
    if (this.validate) return this.validate(this.value);
    return this.value === undefined || this.value === null || String(this.value) === '' ? requiredText : undefined;
  }

  /** A copy with `value` replaced when one is given, and `errorText` always replaced (cleared when none is given). */
  abstract updateValue(update?: { errorText?: string; value?: T }): TessaryInputField<T>;

  protected options(update: { errorText?: string; value?: T }): TessaryInputFieldOptions<T> {
    return {
      errorText: update.errorText,
      value: update.value !== undefined ? update.value : this.value,
      validate: this.validate,
      stickyWidgetText: this.stickyWidgetText,
    };
  }
}

export class TessaryTextInputField<T = string> extends TessaryInputField<T> {
  updateValue(update: { errorText?: string; value?: T } = {}): TessaryTextInputField<T> {
    return new TessaryTextInputField(this.name, this.label, this.controller, this.focusNode, this.options(update));
  }
}

export class TessaryDropDownInputField<T = string> extends TessaryInputField<T> {
  constructor(
    name: string,
    label: string,
    controller: TextController,
    focusNode: FocusHandle,
    readonly items: readonly T[],
    options: TessaryInputFieldOptions<T> = {},
  ) {
    super(name, label, controller, focusNode, options);
  }

  updateValue(update: { errorText?: string; value?: T } = {}): TessaryDropDownInputField<T> {
    return new TessaryDropDownInputField(this.name, this.label, this.controller, this.focusNode, this.items, this.options(update));
  }
}

export class TessaryDateInputField<T = string> extends TessaryInputField<T> {
  constructor(
    name: string,
    label: string,
    controller: TextController,
    focusNode: FocusHandle,
    readonly initialDate: Date,
    readonly firstDate: Date,
    readonly lastDate: Date,
    stickyWidgetText: string | undefined,
    validate: ((value: T | undefined) => string | undefined) | undefined,
    options: { errorText?: string; value?: T } = {},
  ) {
    super(name, label, controller, focusNode, { ...options, stickyWidgetText, validate });
  }

  updateValue(update: { errorText?: string; value?: T } = {}): TessaryDateInputField<T> {
    const next = this.options(update);
    return new TessaryDateInputField(this.name, this.label, this.controller, this.focusNode, this.initialDate, this.firstDate, this.lastDate, this.stickyWidgetText, this.validate, {
      errorText: next.errorText,
      value: next.value,
    });
  }
}
