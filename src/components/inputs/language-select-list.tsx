import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { languageChoices, type LocaleDescription } from '../../locale/locale-information';
import { localeEquals, type AppLocale } from '../../locale/locale-notifier';
import { appLocale } from '../../locale/locale-name';
import { argbToCss } from '../../theme/argb';
import { useThemeDataExt } from '../../theme/theme-context';
import { InteractionTrackingListTile } from '../../utilities/ui/interaction-tracking-list-tile';
import './language-select.css';

/**
 * The choice a locale marks: the one with the same language and country, else the first of the
 * same language (withdrawn codes read in their current form), else none.
 */
export function selectedLanguageOption(choices: readonly LocaleDescription[], locale: AppLocale | undefined): LocaleDescription | undefined {
  if (!locale) return undefined;
  const exact = choices.find((choice) => localeEquals(choice.locale, locale));
  if (exact) return exact;
  const language = appLocale(locale.languageCode).languageCode;
  return choices.find((choice) => choice.locale.languageCode === language);
}

export interface LanguageSelectListProps {
  onSelected: (choice: LocaleDescription) => Promise<void> | void;
  selectedLocale: AppLocale | undefined;
  /** The phone's own locale: its language is offered too when the app speaks it (German). */
  phoneLocale?: AppLocale;
  /** The list's greatest height, as a CSS length; unlimited when none. */
  maxHeight?: string;
}

/** The six offered languages (and the app's own and the phone's when they are none of them and the app speaks them), the one of `selectedLocale` marked; a tap is handed on, then marked. */
export function LanguageSelectList({ onSelected, selectedLocale, phoneLocale, maxHeight }: LanguageSelectListProps) {
  // The choices stay while the page is open (a language picked here does not remove another),
  // and gain the phone's language when the phone's locale arrives after the first draw.
  const [firstLocale] = useState(selectedLocale);
  const choices = useMemo(() => languageChoices(firstLocale, phoneLocale), [firstLocale, phoneLocale]);
  const [selected, setSelected] = useState(() => selectedLanguageOption(choices, selectedLocale));
  const [shownLocale, setShownLocale] = useState(selectedLocale);
  // A new locale from outside marks its choice again; the same locale keeps the driver's mark.
  useEffect(() => {
    if (localeEquals(shownLocale, selectedLocale)) return;
    setShownLocale(selectedLocale);
    setSelected(selectedLanguageOption(choices, selectedLocale));
  }, [choices, selectedLocale, shownLocale]);

  const choose = async (choice: LocaleDescription) => {
    await onSelected(choice);
    setSelected(choice);
  };
  return (
    <div className="language-select-list" role="radiogroup" style={maxHeight ? ({ maxHeight, overflowY: 'auto' } as CSSProperties) : undefined}>
      {choices.map((choice) => (
        <LanguageSelectItem key={choice.asTitle} choice={choice} selectedLocale={selected?.locale} onSelected={(tapped) => void choose(tapped)} />
      ))}
    </div>
  );
}

export function LanguageSelectItem({ choice, selectedLocale, onSelected }: { choice: LocaleDescription; selectedLocale: AppLocale | undefined; onSelected: (choice: LocaleDescription) => void }) {
  const colors = useThemeDataExt();
  const selected = selectedLocale !== undefined && localeEquals(choice.locale, selectedLocale);
  const accent = argbToCss(colors.legacyButtonColor);
  return (
    // The row itself is the radio a screen reader and a keyboard reach; the list tile inside only draws it.
    <div
      className={`language-select-item${selected ? ' language-select-item--selected' : ''}`}
      style={selected ? { borderColor: accent } : undefined}
      role="radio"
      tabIndex={0}
      aria-checked={selected}
      aria-label={choice.asTitle}
      data-testid={`language-option-${choice.asTitle}`}
      onClick={() => onSelected(choice)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onSelected(choice);
      }}
    >
      <InteractionTrackingListTile
        actionName={`account-language-preferences-list-tile-${choice.asTitle.toLowerCase()}-tap`}
        leading={<span className={`language-select-item__radio${selected ? ' language-select-item__radio--on' : ''}`} style={selected ? { borderColor: accent, background: accent } : undefined} aria-hidden="true" />}
        title={choice.asTitle}
        subtitle={<span style={selected ? { color: accent } : undefined}>{choice.asSubtitle}</span>}
        trailing={choice.flagImageUrl ? <img src={choice.flagImageUrl} alt="" width={38} height={30} /> : undefined}
      />
    </div>
  );
}
