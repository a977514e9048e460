import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonSearchbar, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { argbToCss } from '../../theme/argb';
import { useTheme } from '../../theme/theme-context';
import { overlayBackStack } from '../../utilities/ui/overlay-back-stack';
import { countryName, dialCodeOf, supportedCountries } from './phone-countries';
import { CountryFlag } from './country-flag';

interface CountryEntry {
  isoCode: string;
  name: string;
  dialCode: string;
}

export interface CountryPickerModalProps {
  isOpen: boolean;
  /** The language of the country names; the platform's when none. */
  languageCode: string | undefined;
  searchLabel: string;
  /** The text of the button that closes the picker without a choice. */
  closeLabel: string;
  /** Said in place of the list when a search finds no country. */
  noMatchText: string;
  onSelected: (isoCode: string) => void;
  onDismissed: () => void;
}

/** A searchable list of the supported countries, by name, code or dial code. */
export function CountryPickerModal({ isOpen, languageCode, searchLabel, closeLabel, noMatchText, onSelected, onDismissed }: CountryPickerModalProps) {
  const theme = useTheme();
  const [query, setQuery] = useState('');
  // Open, the picker is the topmost overlay: the back gesture closes it without a choice.
  const dismiss = useRef(onDismissed);
  dismiss.current = onDismissed;
  useEffect(() => (isOpen ? overlayBackStack.add(() => dismiss.current()) : undefined), [isOpen]);
  // Naming and sorting the countries is not cheap: the phone field mounts its picker only when
  // the driver first opens it, and the list is kept while it stays mounted.
  const countries = useMemo<CountryEntry[]>(
    () =>
      supportedCountries
        .map((isoCode) => ({ isoCode, name: countryName(isoCode, languageCode), dialCode: dialCodeOf(isoCode) }))
        .filter((entry): entry is CountryEntry => entry.dialCode !== undefined)
        .sort((a, b) => a.name.localeCompare(b.name, languageCode)),
    [languageCode],
  );
  const needle = query.trim().toLocaleLowerCase(languageCode);
  const shown = needle
    ? countries.filter(
        (entry) =>
          entry.name.toLocaleLowerCase(languageCode).includes(needle) ||
          entry.isoCode.toLowerCase() === needle ||
          entry.dialCode.includes(needle.startsWith('+') ? needle : `+${needle}`),
      )
    : countries;

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onDismissed} data-testid="phone-country-picker">
      <IonHeader>
        <IonToolbar>
          <IonSearchbar
            placeholder={searchLabel}
            aria-label={searchLabel}
            // Not written back from the query: a value set back while the driver types fast
            // would overwrite the keys typed since.
            debounce={0}
            style={{ '--background': argbToCss(theme.colorScheme.onSurface) } as CSSProperties}
            onIonInput={(event) => setQuery(String(event.detail.value ?? ''))}
            data-testid="phone-country-search"
          />
          <IonButtons slot="end">
            <IonButton onClick={onDismissed} data-testid="phone-country-close">
              {closeLabel}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {shown.length === 0 ? (
          <p className="country-picker__no-match" role="status" data-testid="phone-country-no-match">
            {noMatchText}
          </p>
        ) : null}
        {shown.map((entry) => (
          <button key={entry.isoCode} type="button" className="country-picker__row" data-testid={`phone-country-${entry.isoCode}`} onClick={() => onSelected(entry.isoCode)}>
            <CountryFlag isoCode={entry.isoCode} />
            <span className="country-picker__name">{entry.name}</span>
            <span>{entry.dialCode}</span>
          </button>
        ))}
      </IonContent>
    </IonModal>
  );
}
