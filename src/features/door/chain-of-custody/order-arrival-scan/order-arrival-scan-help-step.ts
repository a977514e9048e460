/*
 * Defines the pages of the help sheet and the graph that links them, from the first question to
 * marking a component missing or photographing an unreadable label. A page is either a list of
 * choices or a text, and both kinds compare and print themselves through one ordered list of
 * fields. Links backwards are held as step objects, while links forwards sit inside callbacks and
 * are resolved when pressed. The callbacks change nothing here; they call the owner, which holds
 * the current step and the chosen reason. Steps are cached per instance, so the owner can compare
 * them by identity.
 */
import { AppLocalizations } from '../../../../locale/app-localizations';
import { EnumMember } from '../../../../models/enum-member';
import { DeliveryFlowOrderStepType } from '../../delivery-flow/model/delivery-flow-order-step-type';

/** The answers the help sheet's radio tiles stand for. */
export class OrderArrivalScanHelpStepChoiceValue extends EnumMember {
  /**
   * Selection is matched with ===, which works because the private constructor leaves these static
   * members as the only instances.
   */
  static readonly missingComponent = new OrderArrivalScanHelpStepChoiceValue('missingComponent');
  static readonly cannotScanComponent = new OrderArrivalScanHelpStepChoiceValue('cannotScanComponent');
  static readonly missingLabel = new OrderArrivalScanHelpStepChoiceValue('missingLabel');
  static readonly damagedLabel = new OrderArrivalScanHelpStepChoiceValue('damagedLabel');
  static readonly unreadableLabel = new OrderArrivalScanHelpStepChoiceValue('unreadableLabel');

  private constructor(name: string) {
    super('OrderArrivalScanHelpStepChoiceValue', name);
  }
}

/** What is wrong with a label; the member's name goes into the problem description. */
export class CannotScanComponentDetails extends EnumMember {
  /**
   * Renaming a member changes the text that is reported: missing gives a description starting with
   * "Label missing".
   */
  static readonly unreadable = new CannotScanComponentDetails('unreadable');
  static readonly damaged = new CannotScanComponentDetails('damaged');
  static readonly missing = new CannotScanComponentDetails('missing');

  private constructor(name: string) {
    super('CannotScanComponentDetails', name);
  }
}

export type HelpAction = () => void;

export class OrderArrivalScanHelpStepChoice {
  constructor(
    readonly text: string,
    readonly value: OrderArrivalScanHelpStepChoiceValue,
    readonly onSelected: HelpAction,
  ) {}

  /**
   * The callback is compared by reference, so two choices built separately with the same text and
   * value are still unequal unless they share the same function.
   */
  equals(other: unknown): boolean {
    return other instanceof OrderArrivalScanHelpStepChoice && other.text === this.text && other.value === this.value && other.onSelected === this.onSelected;
  }

  toString(): string {
    return `OrderArrivalScanHelpStepChoice(text: ${this.text}, value: ${this.value.toString()})`;
  }
}

export class OrderArrivalScanHelpStepAction {
  constructor(
    readonly text: string,
    readonly onPressed: HelpAction,
    readonly isSecondary: boolean,
    readonly icon?: string,
  ) {}

  /**
   * As with choices, onPressed must be the same function object for two actions to be equal.
   */
  equals(other: unknown): boolean {
    return other instanceof OrderArrivalScanHelpStepAction && other.text === this.text && other.onPressed === this.onPressed && other.isSecondary === this.isSecondary && other.icon === this.icon;
  }

  toString(): string {
    return `OrderArrivalScanHelpStepAction(text: ${this.text}, isSecondary: ${String(this.isSecondary)})`;
  }
}

/**
 * Formats a field value for toString. Undefined and null both print as null, arrays print their
 * items recursively in brackets, and a function prints as a fixed word since its source would only
 * clutter the output.
 */
const printed = (value: unknown): string => {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(printed).join(', ')}]`;
  if (typeof value === 'function') return 'Closure';
  return String(value);
};

/**
 * Compares two field values. Identical values, including two undefined ones, match at once; arrays
 * must have the same length and equal items in the same order; anything else needs an equals
 * method on the first value. Functions therefore match by reference only, and a plain object
 * without equals matches nothing but itself.
 */
const equalValues = (a: unknown, b: unknown): boolean => {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => equalValues(item, b[index]));
  const comparable = a as { equals?: (other: unknown) => boolean } | undefined;
  return typeof comparable?.equals === 'function' && comparable.equals(b);
};

/** One page of the help sheet: a list of choices or a text, with its way back and forward. */
export abstract class OrderArrivalScanHelpStep {
  abstract readonly kind: 'choices' | 'info';
  abstract readonly title: string;
  abstract readonly shouldPop: boolean;
  abstract readonly noteHint: string | undefined;
  abstract readonly previousStep: OrderArrivalScanHelpStep | undefined;
  abstract readonly actions: readonly OrderArrivalScanHelpStepAction[] | undefined;
  /**
   * The fields as name and value pairs, used by both equals and toString. The title must come
   * first, because toString takes the first pair apart as the title, and the order must be fixed
   * within a kind, because equals pairs fields up by index.
   */
  protected abstract fields(): Array<[string, unknown]>;

  /**
   * The choices are copied before freezing, so the caller's own array stays editable and later
   * changes to it can't reach the step. The freeze covers the list, not the choices in it.
   */
  static choices(fields: { title: string; choices: readonly OrderArrivalScanHelpStepChoice[]; shouldPop: boolean; noteHint?: string; previousStep?: OrderArrivalScanHelpStep }): ChoicesHelpStep {
    return new ChoicesHelpStep(fields.title, Object.freeze([...fields.choices]), fields.shouldPop, fields.noteHint, fields.previousStep);
  }

  static info(fields: {
    title: string;
    content: string;
    shouldPop: boolean;
    previousStep?: OrderArrivalScanHelpStep;
    continueFunction?: HelpAction;
    actions?: readonly OrderArrivalScanHelpStepAction[];
  }): InfoHelpStep {
    // Missing actions stay undefined instead of becoming an empty list, which lets the sheet skip
    // the whole action block.
    return new InfoHelpStep(fields.title, fields.content, fields.shouldPop, fields.previousStep, fields.continueFunction, fields.actions && Object.freeze([...fields.actions]));
  }

  /**
   * The kind is checked first so that both lists hold the same names in the same places. Since
   * previousStep is one of the fields, the comparison walks back through the chain of earlier
   * steps until it reaches one without a predecessor.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof OrderArrivalScanHelpStep) || other.kind !== this.kind) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([name, value], index) => theirs[index][0] === name && equalValues(value, theirs[index][1]));
  }

  /**
   * The title is printed without a leading comma, and every remaining field brings its own, so the
   * output stays well formed whatever fields a kind lists.
   */
  toString(): string {
    const [[, title], ...rest] = this.fields();
    return `OrderArrivalScanHelpStep.${this.kind}(title: ${printed(title)}${rest.map(([name, value]) => `, ${name}: ${printed(value)}`).join('')})`;
  }
}

/**
 * A page answered by picking a tile. It has no buttons of its own, so Continue is the way forward.
 */
export class ChoicesHelpStep extends OrderArrivalScanHelpStep {
  readonly kind = 'choices';
  readonly actions = undefined;

  constructor(
    readonly title: string,
    readonly choices: readonly OrderArrivalScanHelpStepChoice[],
    readonly shouldPop: boolean,
    readonly noteHint: string | undefined,
    readonly previousStep: OrderArrivalScanHelpStep | undefined,
  ) {
    super();
  }

  /** "Continue" runs the selected choice's action, the first choice's when none is selected. */
  continueAction(selected: OrderArrivalScanHelpStepChoiceValue | undefined): HelpAction | undefined {
    // A value that belongs to another step matches nothing here and also ends at the first choice.
    // An empty list gives undefined, which hides Continue.
    return (this.choices.find((choice) => choice.value === selected) ?? this.choices[0])?.onSelected;
  }

  /**
   * The fixed actions entry is there for the printed form, which ends in "actions: null" for this
   * kind.
   */
  protected fields(): Array<[string, unknown]> {
    return [
      ['title', this.title],
      ['choices', this.choices],
      ['shouldPop', this.shouldPop],
      ['noteHint', this.noteHint],
      ['previousStep', this.previousStep],
      ['actions', undefined],
    ];
  }
}

/**
 * A page of text. It moves on through continueFunction, through its own actions, or both, and it
 * never shows a note field.
 */
export class InfoHelpStep extends OrderArrivalScanHelpStep {
  readonly kind = 'info';
  readonly noteHint = undefined;

  constructor(
    readonly title: string,
    readonly content: string,
    readonly shouldPop: boolean,
    readonly previousStep: OrderArrivalScanHelpStep | undefined,
    readonly continueFunction: HelpAction | undefined,
    readonly actions: readonly OrderArrivalScanHelpStepAction[] | undefined,
  ) {
    super();
  }

  /**
   * Undefined when the step was built without a way to continue; the sheet then shows no Continue
   * button.
   */
  continueAction(): HelpAction | undefined {
    return this.continueFunction;
  }

  protected fields(): Array<[string, unknown]> {
    return [
      ['title', this.title],
      ['content', this.content],
      ['shouldPop', this.shouldPop],
      ['noteHint', undefined],
      ['previousStep', this.previousStep],
      ['continueFunction', this.continueFunction],
      ['actions', this.actions],
    ];
  }
}

/** What the steps act on: the arrival scan's view model. */
export interface HelpFlowOwner {
  /**
   * Makes the given step the current one. The steps call it from their callbacks with the cached
   * objects of OrderArrivalScanHelpSteps.
   */
  goToHelpStep(step: OrderArrivalScanHelpStep): void;
  insertOrderStep(type: DeliveryFlowOrderStepType): void;
  takeUnreadableComponentPhoto(): Promise<boolean>;
  /**
   * Written by the label reason choices just before they move on to cannotScanDetails.
   */
  cannotScanReason: CannotScanComponentDetails | undefined;
}

/**
 * The help steps of one arrival scan, each built once, on first use, in the language of that
 * moment; their actions act on the owner.
 */
export class OrderArrivalScanHelpSteps {
  /**
   * Holds steps and choices alike under their getter's name, which is why the values are typed
   * unknown.
   */
  private built = new Map<string, unknown>();

  constructor(readonly owner: HelpFlowOwner) {}

  /**
   * Returns the stored object for the name, building it on the first request. Names must be unique
   * within the class: a reused one would return the earlier object, cast to the wrong type. The
   * object is stored only after build returns, so a build that asks for its own name again would
   * recurse without end.
   */
  private once<T>(name: string, build: () => T): T {
    if (!this.built.has(name)) this.built.set(name, build());
    return this.built.get(name) as T;
  }

  private get texts(): AppLocalizations {
    return AppLocalizations.current;
  }

  /**
   * Both choices are built along with this step, but the steps they lead to are not. Those name
   * startingChoices as their previous step, so building them here, before this one is stored,
   * would loop forever.
   */
  get startingChoices(): ChoicesHelpStep {
    return this.once('startingChoices', () =>
      OrderArrivalScanHelpStep.choices({ title: this.texts.nuveloTessaryOrderArrivalScanHelpStartingChoicesTitle, choices: [this.startingChoicesCannotScanChoice, this.startingChoicesMissingComponentChoice], shouldPop: false }),
    );
  }

  /**
   * The target step is looked up inside the callback, at the time of the press, which keeps the
   * cycle between the two steps harmless.
   */
  get startingChoicesCannotScanChoice(): OrderArrivalScanHelpStepChoice {
    return this.once(
      'startingChoicesCannotScanChoice',
      () => new OrderArrivalScanHelpStepChoice(this.texts.nuveloTessaryOrderArrivalScanHelpStartingChoicesCannotScanText, OrderArrivalScanHelpStepChoiceValue.cannotScanComponent, () => this.owner.goToHelpStep(this.cannotScanChoiceInfo)),
    );
  }

  get startingChoicesMissingComponentChoice(): OrderArrivalScanHelpStepChoice {
    return this.once(
      'startingChoicesMissingComponentChoice',
      () =>
        new OrderArrivalScanHelpStepChoice(this.texts.nuveloTessaryOrderArrivalScanHelpStartingChoicesComponentMissingText, OrderArrivalScanHelpStepChoiceValue.missingComponent, () =>
          this.owner.goToHelpStep(this.missingComponentChoiceInfo),
        ),
    );
  }

  get missingComponentChoiceInfo(): InfoHelpStep {
    return this.once('missingComponentChoiceInfo', () =>
      OrderArrivalScanHelpStep.info({
        title: this.texts.nuveloTessaryOrderArrivalScanHelpMissingComponentInfoTitle,
        content: this.texts.nuveloTessaryOrderArrivalScanHelpMissingComponentInfoContent,
        shouldPop: true,
        previousStep: this.startingChoices,
        // Inserts the step for marking components missing; the sheet closes afterwards because
        // shouldPop is true.
        continueFunction: () => this.owner.insertOrderStep(DeliveryFlowOrderStepType.markingComponentMissing),
      }),
    );
  }

  get cannotScanChoiceInfo(): InfoHelpStep {
    return this.once('cannotScanChoiceInfo', () =>
      OrderArrivalScanHelpStep.info({
        title: this.texts.nuveloTessaryOrderArrivalScanHelpCannotScanInfoTitle,
        content: this.texts.nuveloTessaryOrderArrivalScanHelpCannotScanInfoContent,
        shouldPop: false,
        previousStep: this.startingChoices,
        // Kept in a function because cannotScanReasons has this step as its previousStep and so
        // needs it to be stored first.
        continueFunction: () => this.owner.goToHelpStep(this.cannotScanReasons),
      }),
    );
  }

  /**
   * The order of the choices matters: the missing label comes first and so is the answer taken
   * when the user continues without tapping a tile.
   */
  get cannotScanReasons(): ChoicesHelpStep {
    return this.once('cannotScanReasons', () =>
      OrderArrivalScanHelpStep.choices({
        title: this.texts.nuveloTessaryOrderArrivalScanHelpCannotScanReasonsTitle,
        choices: [this.cannotScanReasonsLabelMissingChoice, this.cannotScanReasonsLabelDamagedChoice, this.cannotScanHelpStepReasonLabelUnreadableChoice],
        shouldPop: false,
        noteHint: this.texts.nuveloTessaryOrderArrivalScanHelpCannotScanReasonsMoreDetailsHint,
        previousStep: this.cannotScanChoiceInfo,
      }),
    );
  }

  /**
   * Builds a label choice that records its reason and moves on. The text argument is looked up on
   * every access, but only the one from the first access is kept, as the cached choice is returned
   * after that.
   */
  private reasonChoice(name: string, text: string, value: OrderArrivalScanHelpStepChoiceValue, reason: CannotScanComponentDetails): OrderArrivalScanHelpStepChoice {
    return this.once(
      name,
      () =>
        new OrderArrivalScanHelpStepChoice(text, value, () => {
          // Set before the move, so the reason is already in place when the owner switches steps.
          // All three choices lead to the same cached cannotScanDetails, so the owner's field is
          // the only thing that tells them apart.
          this.owner.cannotScanReason = reason;
          this.owner.goToHelpStep(this.cannotScanDetails);
        }),
    );
  }

  get cannotScanReasonsLabelMissingChoice(): OrderArrivalScanHelpStepChoice {
    return this.reasonChoice('cannotScanReasonsLabelMissingChoice', this.texts.nuveloTessaryOrderArrivalScanHelpCannotScanReasonsLabelMissingChoiceText, OrderArrivalScanHelpStepChoiceValue.missingLabel, CannotScanComponentDetails.missing);
  }

  get cannotScanReasonsLabelDamagedChoice(): OrderArrivalScanHelpStepChoice {
    return this.reasonChoice('cannotScanReasonsLabelDamagedChoice', this.texts.nuveloTessaryOrderArrivalScanHelpCannotScanReasonsLabelDamagedChoiceText, OrderArrivalScanHelpStepChoiceValue.damagedLabel, CannotScanComponentDetails.damaged);
  }

  get cannotScanHelpStepReasonLabelUnreadableChoice(): OrderArrivalScanHelpStepChoice {
    return this.reasonChoice(
      'cannotScanHelpStepReasonLabelUnreadableChoice',
      this.texts.nuveloTessaryOrderArrivalScanHelpCannotScanReasonsLabelUnreadableChoiceText,
      OrderArrivalScanHelpStepChoiceValue.unreadableLabel,
      CannotScanComponentDetails.unreadable,
    );
  }

  /**
   * The end of the label path. It has neither a previousStep nor a continueFunction, so the sheet
   * shows no Back or Continue here, just the two actions, and either one closes the sheet before
   * it runs.
   */
  get cannotScanDetails(): InfoHelpStep {
    return this.once('cannotScanDetails', () => {
      // Shared by both actions: the secondary one only inserts the photo step and leaves the
      // picture for later, while the main one also starts taking it.
      const insertPhotoStep = () => this.owner.insertOrderStep(DeliveryFlowOrderStepType.takingUnreadableComponentPicture);
      return OrderArrivalScanHelpStep.info({
        title: this.texts.nuveloTessaryDeliveryViewTakingUnreadableComponentPictureOrderStepDescriptionTitle,
        content: this.texts.nuveloTessaryDeliveryViewTakingUnreadableComponentPictureOrderStepDescriptionContent,
        shouldPop: true,
        actions: [
          new OrderArrivalScanHelpStepAction(this.texts.nuveloTessaryOrderArrivalScanHelpUnreadableComponentScanRemainingAction, insertPhotoStep, true),
          new OrderArrivalScanHelpStepAction(
            this.texts.nuveloTessaryOrderArrivalScanHelpUnreadableComponentTakePhotoAction,
            () => {
              // The step is inserted before the photo is requested. The request runs on by itself:
              // its promise is deliberately not awaited, so its result doesn't reach the sheet.
              insertPhotoStep();
              void this.owner.takeUnreadableComponentPhoto();
            },
            false,
            'camera',
          ),
        ],
      });
    });
  }
}
