/*
 * Draws the current help step of the arrival scan's view model and turns taps into that step's
 * actions. The step object decides what appears: choices or text, a note field, action buttons,
 * Back and Continue. Selection and note are kept in the view model, not in component state, so
 * they outlast a change of step. Actions usually move the view model to another step, which
 * redraws the sheet, while steps marked with shouldPop also close it through the sheet navigator.
 */
import { useLocalizations } from '../../../../locale/use-localizations';
import { useNotifier } from '../../../../utilities/notifiers/use-notifier';
import { useKeyboardInset } from '../../../../utilities/ui/use-keyboard-inset';
import { FullWidthPrimaryButton } from '../../../../components/buttons/full-width-primary-button';
import { FullWidthSecondaryButton } from '../../../../components/buttons/full-width-secondary-button';
import { useSheetNavigator } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { ChoicesHelpStep, InfoHelpStep, type OrderArrivalScanHelpStep } from './order-arrival-scan-help-step';
import type { OrderArrivalScanViewModel } from './order-arrival-scan-view-model';

/** The sheet's bottom margin without a keyboard. */
const HELP_SHEET_BOTTOM_MARGIN = 16;

/**
 * Test id of a tile, built from the choice value's name, as in help-choice-missingLabel.
 */
const choiceKey = (name: string) => `help-choice-${name}`;

/**
 * Draws one radio tile per choice and marks the one whose value is the same object as the view
 * model's selection. The selection is shared with Continue, which looks up the action to run by
 * that value.
 */
function ChoiceTiles({ step, viewModel }: { step: ChoicesHelpStep; viewModel: OrderArrivalScanViewModel }) {
  // With nothing chosen yet, the first choice counts as chosen.
  if (viewModel.selectedHelpChoice === undefined && step.choices.length > 0) viewModel.selectedHelpChoice = step.choices[0].value;
  // Read after the default has been filled in, so the first tile is already checked in the very
  // first render.
  const selected = viewModel.selectedHelpChoice;
  return (
    <div className="help-choices" role="radiogroup">
      {step.choices.map((choice) => (
        <label key={choice.value.name} className={`help-choice ${choice.value === selected ? 'help-choice-selected' : ''}`} data-testid={choiceKey(choice.value.name)} data-selected={choice.value === selected ? 'true' : 'false'}>
          <input type="radio" name="help-choice" checked={choice.value === selected} onChange={() => viewModel.selectHelpChoice(choice.value)} />
          <span>{choice.text}</span>
        </label>
      ))}
    </div>
  );
}

/**
 * The input is uncontrolled: viewModel.note fills it on mount only, and from then on each change
 * is passed to setNote. The caller keys this widget by the step's title, so moving to a step with
 * another title mounts a new field that starts from the stored note.
 */
function NoteWidget({ hint, viewModel }: { hint: string; viewModel: OrderArrivalScanViewModel }) {
  return (
    <div className="help-note">
      <hr className="help-note-separator" />
      <label className="help-note-field">
        <span>{hint}</span>
        <input type="text" data-testid="help-note" defaultValue={viewModel.note} onChange={(event) => viewModel.setNote(event.target.value)} />
      </label>
      <div className="help-note-hint-line" />
    </div>
  );
}

/**
 * Undefined means the step has nothing to continue to, and the sheet then leaves the Continue
 * button out. That is the case for an info step without a continueFunction, such as
 * cannotScanDetails, which offers its own actions instead, and for a choices step with an empty
 * list.
 */
function continueActionOf(step: OrderArrivalScanHelpStep, viewModel: OrderArrivalScanViewModel): (() => void) | undefined {
  if (step instanceof ChoicesHelpStep) return step.continueAction(viewModel.selectedHelpChoice);
  if (step instanceof InfoHelpStep) return step.continueAction();
  return undefined;
}

/**
 * The "Having Trouble?" sheet: the current help step's title, its choices or text, its actions,
 * the note field and "Back" / "Continue". A step that closes the sheet does so after
 * "Continue" ran its action, and before one of its own actions runs.
 */
export function HelpBottomSheetContent({ viewModel }: { viewModel: OrderArrivalScanViewModel }) {
  const texts = useLocalizations();
  const sheet = useSheetNavigator();
  // The sheet's bottom rises with the keyboard, so that the note field stays in view while typing.
  const keyboardInset = useKeyboardInset();
  // Redraws the sheet when the view model reports a change, such as a move to another help step.
  useNotifier(viewModel);
  const step = viewModel.state.currentHelpStep;
  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // the same order on every render.
  if (!step) return null;
  // On a step's first render this runs before ChoiceTiles has filled in the default, so the
  // selection may still be undefined. Falling back to the first choice in continueAction keeps
  // Continue in agreement with the tile that is about to show as checked.
  const onContinue = continueActionOf(step, viewModel);
  return (
    <div className="help-bottom-sheet" data-testid="help-bottom-sheet" style={{ paddingBottom: HELP_SHEET_BOTTOM_MARGIN + keyboardInset }}>
      <h2 className="help-title" data-testid="help-title">
        {step.title}
      </h2>
      {step instanceof ChoicesHelpStep ? <ChoiceTiles step={step} viewModel={viewModel} /> : <p data-testid="help-content">{(step as InfoHelpStep).content}</p>}
      {step.actions && (
        <div className="help-actions">
          {step.actions.map((action) => {
            // The sheet is closed first because the action may start something that takes over the
            // screen: the photo action of cannotScanDetails inserts a step and begins taking a
            // picture.
            const press = () => {
              if (step.shouldPop) sheet.pop();
              action.onPressed();
            };
            // The id depends on the kind of button alone, so a step with two main or two secondary
            // actions would give both the same test id.
            const testId = `help-action-${action.isSecondary ? 'secondary' : 'main'}`;
            return action.isSecondary ? (
              <FullWidthSecondaryButton key={action.text} testId={testId} text={action.text} onPressed={press} />
            ) : (
              <FullWidthPrimaryButton key={action.text} testId={testId} text={action.text} onPressed={press} />
            );
          })}
        </div>
      )}
      {step instanceof ChoicesHelpStep && step.noteHint !== undefined && <NoteWidget key={step.title} hint={step.noteHint} viewModel={viewModel} />}
      <div className="help-default-actions">
        {step.previousStep && (
          <button type="button" className="help-back" data-testid="help-back" onClick={() => viewModel.goToHelpStep(step.previousStep as OrderArrivalScanHelpStep)}>
            {texts.nuveloTessaryOrderArrivalScanHelpBackButtonText}
          </button>
        )}
        {onContinue && (
          <button
            type="button"
            className="help-continue"
            data-testid="help-continue"
            onClick={() => {
              // The action may already move the view model to another step. The check below still
              // reads the step this button was drawn for, so missingComponentChoiceInfo closes the
              // sheet whatever its action changed.
              onContinue();
              if (step.shouldPop) sheet.pop();
            }}
          >
            {texts.nuveloTessaryOrderArrivalScanHelpContinueButtonText}
          </button>
        )}
      </div>
    </div>
  );
}
