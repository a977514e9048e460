/*
 * Asks for a birth date and closes its dialog route with the result. Each edit passes through the
 * date formatter, which returns the text and the cursor position to show; the text is then
 * validated, and that decides whether "Save" is enabled. The caller tells the outcomes apart by
 * the value the route is closed with.
 */
import { useRef, useState } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import { textStyleClass, themeVar, cssVar } from '../../../../theme/theme-css';
import { useDialogRoute } from '../../../../utilities/ui/dialogs';
import { AgeChallengeDateFormatter, AGE_CHALLENGE_DATE_PATTERN, isDateInputValid } from './age-challenge-date';
import './age-verification-dob-alert.css';

/**
 * The birth date typed from the customer's ID. Closes with the date ("Save", enabled only for a
 * real date), the empty text ("Go Back"), or nothing when dismissed by the barrier.
 */
export function AgeVerificationDobAlert({ initialText }: { initialText: string }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  const [text, setText] = useState(initialText);
  // Text passed in is taken as valid without a check, so initialText has to be empty or a
  // complete, real date. With a date already there, "Save" works at once.
  const [valid, setValid] = useState(initialText !== '');
  // Once set, this stays set. After one complete but wrong date, the error returns on each invalid
  // edit and hides only while the text is valid.
  const [failed, setFailed] = useState(false);
  // Kept in a ref because the position is applied to the input directly and needs no render of its
  // own.
  const cursor = useRef<number | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const showsError = failed && !valid;
  const patternText = AGE_CHALLENGE_DATE_PATTERN.toUpperCase();

  const change = (next: string, nextCursor: number) => {
    const formatted = AgeChallengeDateFormatter.formatEditUpdate({ text, cursor: input.current?.selectionStart ?? text.length }, { text: next, cursor: nextCursor });
    setText(formatted.text);
    cursor.current = formatted.cursor;
    const nowValid = isDateInputValid(formatted.text);
    setValid(nowValid);
    // Ten characters is the full dd/MM/yyyy length. A partial "16/06/2" disables "Save" but shows
    // no error, so nobody is corrected in the middle of typing.
    if (formatted.text.length === 10 && !nowValid) setFailed(true);
    // The cursor is placed in the next frame, after React has written the formatted value into the
    // input; set earlier, it could be moved by that write.
    requestAnimationFrame(() => {
      // The dialog may have closed before the frame runs, in which case the ref is null.
      if (input.current && cursor.current !== null) input.current.setSelectionRange(cursor.current, cursor.current);
    });
  };

  return (
    <div className="tessary-action-dialog age-verification-alert" data-testid="age-verification-alert">
      <h2 className={`tessary-action-dialog__title ${textStyleClass('displayMedium')}`}>{texts.nuveloTessaryDeliveryAgeChallengeAgeVerification}</h2>
      <hr className="age-verification-alert__divider" />
      <p className={textStyleClass('bodyMedium')}>{texts.nuveloTessaryDeliveryAgeChallengeEnterDateOfBirth}</p>
      <label className={`age-verification-alert__field${showsError ? ' age-verification-alert__field--error' : ''}`} style={showsError ? { color: themeVar('errorColor') } : undefined}>
        <span className="age-verification-alert__label">{texts.nuveloTessaryDeliveryAgeChallengeDateOfBirth}</span>
        <input
          ref={input}
          data-testid="age-verification-text-form-field"
          inputMode="numeric"
          autoComplete="off"
          value={text}
          placeholder={texts.nuveloTessaryDeliveryAgeChallengeDateOfBirthHelperText}
          style={{ borderBottomColor: showsError ? themeVar('errorColor') : cssVar('ageVerificationUnderlineFocusedColor') }}
          onChange={(event) => change(event.target.value, event.target.selectionStart ?? event.target.value.length)}
        />
        <span className="age-verification-alert__helper" data-testid="age-verification-helper">
          {showsError ? texts.nuveloTessaryDeliveryAgeChallengeFormError(patternText) : texts.nuveloTessaryDeliveryAgeChallengeDateOfBirthHelperText}
        </span>
      </label>
      <div className="tessary-action-dialog__actions">
        <button
          type="button"
          className="tessary-dialog-text-button"
          data-testid="age-verification-alert-go-back"
          onClick={() => {
            // The empty string means "Go Back" to the caller, while a dismissal by the barrier
            // yields no value.
            setText('');
            route?.pop('');
          }}
        >
          {texts.nuveloTessaryDeliveryGoBack}
        </button>
        <button
          type="button"
          className="tessary-dialog-text-button tessary-dialog-text-button--highlighted"
          data-testid="age-verification-alert-save"
          disabled={!valid}
          onClick={() => {
            // Disables the button while the dialog closes, so a second tap after the re-render
            // cannot close the route again.
            setValid(false);
            route?.pop(text);
          }}
        >
          {texts.nuveloTessaryDeliveryAgeChallengeSave}
        </button>
      </div>
    </div>
  );
}
