/*
 * Shows the applied language on a button and opens the picker in an overlay. The picker hands its
 * mark to the local handler, which applies it, records it in `chosen` and closes the overlay; the
 * next opening starts from that value.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, globeOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { LocaleDescription } from '../../locale/locale-information';
import type { AppLocale } from '../../locale/locale-name';
import { useLocalizations } from '../../locale/use-localizations';
import { dialogs, rootDialogNavigator } from '../../utilities/ui/dialogs';
import { LanguageSelectDialog } from './language-select-dialog';

/**
 * The login page's language field: a tap opens the picker; a language chosen there is handed to
 * `onApply` and, once applied, shown in the field. The field cannot be typed into.
 */
export function LanguageSelectField({ onApply }: { onApply: (locale: AppLocale) => Promise<void> }) {
  const texts = useLocalizations();
  const [chosen, setChosen] = useState<LocaleDescription | undefined>(undefined);

  const open = () => {
    // Whatever held the focus gives it up before the overlay opens; the optional calls cover a
    // page with no active element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const onSelected = async (choice: LocaleDescription | undefined) => {
      if (choice) {
        // Recording the choice waits for `onApply`, so the field never shows a language whose
        // applying failed.
        await onApply(choice.locale);
        setChosen(choice);
      }
      // With no choice, nothing is applied and the picker just closes.
      rootDialogNavigator.pop();
    };
    void dialogs.showDialog(<LanguageSelectDialog selected={chosen} onSelected={(choice) => void onSelected(choice)} />, { testId: 'language-select-dialog-overlay' });
  };

  return (
    <button type="button" className="language-select-field" data-testid="language-select-field" onClick={open}>
      <IonIcon icon={globeOutline} aria-hidden="true" />
      <span className="language-select-field__text">
        <span className="language-select-field__label">{texts.nuveloTessaryComponentsLocaleLanguagePreference}</span>
        <span data-testid="language-select-field-value">{chosen?.asTitle ?? ''}</span>
      </span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
}
