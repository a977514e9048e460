import { useState } from 'react';
import type { LocaleDescription } from '../../locale/locale-information';
import { useLocalizations } from '../../locale/use-localizations';
import { MainButton } from '../buttons/main-button';
import { LanguageSelectList } from './language-select-list';

export interface LanguageSelectDialogProps {
  /** "Update Language": the marked choice, or none when nothing was marked. */
  onSelected: (choice: LocaleDescription | undefined) => void;
  selected: LocaleDescription | undefined;
}

/** The language picker of the login page: a tap only marks a row; "Update Language" hands the mark on. */
export function LanguageSelectDialog({ onSelected, selected }: LanguageSelectDialogProps) {
  const texts = useLocalizations();
  const [marked, setMarked] = useState(selected);
  return (
    <div className="language-select-dialog" data-testid="language-select-dialog">
      <h2 className="language-select-dialog__title">{texts.nuveloTessaryComponentsLocaleSelectALanguage}</h2>
      <div className="language-select-dialog__divider" />
      <LanguageSelectList selectedLocale={marked?.locale} maxHeight="55vh" onSelected={(choice) => setMarked(choice)} />
      <div className="language-select-dialog__update">
        <MainButton text={texts.nuveloTessaryComponentsLocaleUpdateLanguage} onPressed={() => onSelected(marked)} testId="language-select-update-button" />
      </div>
    </div>
  );
}
