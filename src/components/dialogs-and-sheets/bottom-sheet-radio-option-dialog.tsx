/*
 * Shows options as radio tiles and hands the picked one back by popping the sheet's navigator. The
 * selection is the one piece of local state: it starts at the first option, follows the radio
 * group's change events, and drives the tile highlight, the ID walkthrough and the value returned
 * by "Continue". Colours come from the current theme's tokens, and button labels fall back to the
 * localized texts when the caller gives none.
 */
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { IdType } from '../../models/id-type';
import { useLocalizations } from '../../locale/use-localizations';
import { argbToCss } from '../../theme/argb';
import { themeDataExt } from '../../theme/color-tokens';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { IdAnimationWalkthrough } from './id-animation-walkthrough';
import { useSheetNavigator } from './vy-bottom-sheet';
import './sheet-bodies.css';
import type { BottomSheetRadioOption, RadioOptionDialog } from '../../utilities/ui/bottom-sheet-presenter';

export type { BottomSheetRadioOption } from '../../utilities/ui/bottom-sheet-presenter';

/**
 * An alias of the presenter's type, so what the presenter describes and what this component
 * accepts cannot drift apart.
 */
export type BottomSheetRadioOptionDialogProps = RadioOptionDialog;

/**
 * A single-choice list in a bottom sheet. "Continue" closes the sheet with the chosen option
 * (the first one when the driver touched none); "Go Back" closes it with no value.
 */
export function BottomSheetRadioOptionDialog({ title, options, subtitle, continueText, goBackText, elementKey = 'bottom-sheet-dialog', showIdAnimation = false }: BottomSheetRadioOptionDialogProps) {
  // Needs at least one option: with an empty list this is undefined, and reading
  // `selectedOption.value` below throws. The initial value counts on the first mount alone, so
  // passing other options later does not reset the choice.
  const [selectedOption, setSelectedOption] = useState<BottomSheetRadioOption>(options[0]);
  const navigator = useSheetNavigator();
  const localizations = useLocalizations();
  const theme = useTheme();
  // Used for the sub-label's grey; the other theme-dependent colours come from the tokens.
  const dark = isDarkTheme(theme);
  const tokens = themeDataExt(theme);
  // Supplies just the background of the "Continue" button; its text colour is a separate token.
  const highlighted = tokens.dialogHighlightedButtonStyle;
  // Reads the option's value as an index into the ID types. This runs for every list, also those
  // that have nothing to do with IDs, so the result is used just when `showIdAnimation` is set and
  // a type was found. Choosing another option gives the walkthrough another type.
  const walkthroughType = IdType.atIndex(selectedOption.value);

  return (
    <div className="sheet-dialog" data-testid={elementKey} style={{ paddingTop: 16 }}>
      <div className={textStyleClass('displayMedium')} role="heading" aria-level={2}>
        {title}
      </div>
      {subtitle !== undefined ? (
        <div className={textStyleClass('titleMedium')} style={{ marginTop: 8 }}>
          {subtitle}
        </div>
      ) : null}
      <div style={{ height: 16 }} />
      <IonRadioGroup
        value={selectedOption.value}
        style={{ alignSelf: 'stretch' }}
        onIonChange={(event) => {
          // The radio group reports a bare value, while the sheet must return the whole option, so
          // it is looked up here. The first match wins, which means that values have to be unique
          // within the list.
          const chosen = options.find((option) => option.value === event.detail.value);
          // A value that matches no option leaves the previous choice standing, so the state does
          // not become undefined through this handler.
          if (chosen) setSelectedOption(chosen);
        }}
      >
        {options.map((option) => {
          // Compares by identity, not by value. The caller should keep the same option objects
          // between renders, or no tile would be highlighted although the radio group, which goes
          // by value, still marks one.
          const selected = option === selectedOption;
          return (
            <div
              key={option.key ?? option.value}
              className="radio-option-tile"
              data-testid={option.key ?? `radio-option-${option.value}`}
              data-selected={selected}
              style={{
                background: argbToCss(selected ? tokens.bottomSheetRadioOptionDialogChosenOptionBackgroundColor : tokens.bottomSheetRadioOptionDialogOptionBackgroundColor),
                border: selected ? '2px solid #1976d2' : '1px solid #acacac',
              }}
            >
              <IonRadio
                value={option.value}
                labelPlacement="end"
                justify="start"
                style={{ '--color-checked': argbToCss(tokens.bottomSheetRadioOptionDialogOptionRadioColor) } as CSSProperties}
              >
                <div className={textStyleClass('titleMedium')}>{option.label}</div>
                {option.subLabel !== undefined ? (
                  <div className={textStyleClass('bodyMedium')} style={{ color: dark ? '#acacac' : '#757575' }}>
                    {option.subLabel}
                  </div>
                ) : null}
              </IonRadio>
            </div>
          );
        })}
      </IonRadioGroup>
      {showIdAnimation && walkthroughType ? <IdAnimationWalkthrough idType={walkthroughType} isFullScreen={false} /> : null}
      <div className="sheet-dialog__buttons" style={{ paddingTop: 32, paddingBottom: 16 }}>
        <button type="button" className="sheet-text-button" data-testid="bottom-sheet-dialog-go-back" style={{ color: argbToCss(tokens.legacyButtonColor) }} onClick={() => navigator.pop(undefined)}>
          {goBackText ?? localizations.nuveloTessaryDeliveryGoBack}
        </button>
        <button
          type="button"
          className="sheet-highlighted-button"
          data-testid="bottom-sheet-dialog-continue"
          style={{ background: argbToCss(highlighted.background), color: argbToCss(tokens.dialogButtonHiglightedTextColor) }}
          onClick={() => navigator.pop(selectedOption)}
        >
          {continueText ?? localizations.nuveloTessaryDeliveryContinue}
        </button>
      </div>
    </div>
  );
}
