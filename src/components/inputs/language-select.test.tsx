// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { availableLocales } from '../../locale/locale-information';
import { appLocale, type AppLocale } from '../../locale/locale-notifier';
import { LanguageSelectDialog } from './language-select-dialog';
import { LanguageSelectList, selectedLanguageOption } from './language-select-list';

// Each test renders into the same document, so without this the rows of an earlier test would be
// found by later queries.
afterEach(() => cleanup());

/**
 * Returns the titles of the checked rows as an array, so a test comparing it with one title also
 * fails when two rows are marked.
 */
const marked = () => screen.getAllByRole('radio').filter((row) => row.getAttribute('aria-checked') === 'true').map((row) => row.getAttribute('aria-label'));
/**
 * Clicks the list tile inside the row, not the row itself: the handler sits on the outer radio
 * element, so this also shows that the click bubbles up to it.
 */
const tap = (title: string) => fireEvent.click(screen.getByTestId(`language-option-${title}`).querySelector('ion-item')!);

describe('selectedLanguageOption', () => {
  // A locale with a country, such as es with ES, finds its own row; one that equals no choice
  // falls to the first of its language. German is not among the available locales, so it marks
  // nothing, and an undefined locale returns before any search.
  it.each([
    [appLocale('en'), 'English (US)'],
    [appLocale('en', 'GB'), 'English (GB)'],
    [appLocale('es'), 'Español (US)'],
    [appLocale('es', 'ES'), 'Español (ES)'],
    [appLocale('fr'), 'Français (FR)'],
    [appLocale('de'), undefined],
    [undefined, undefined],
  ])('%j marks %s', (locale, title) => {
    expect(selectedLanguageOption(availableLocales(), locale)?.asTitle).toBe(title);
  });
});

describe('LanguageSelectList', () => {
  it('under German, which it does not offer, lists Deutsch first and marks it', () => {
    render(<LanguageSelectList selectedLocale={appLocale('de')} onSelected={() => undefined} />);
    // The title "Deutsch " ends in a blank, and `getAttribute` does not trim, so the expected text
    // must keep it.
    expect(screen.getAllByRole('radio').map((row) => row.getAttribute('aria-label'))).toEqual(['Deutsch ', 'English (US)', 'English (GB)', 'English (CA)', 'Español (US)', 'Español (ES)', 'Français (FR)']);
    expect(marked()).toEqual(['Deutsch ']);
  });

  it('lists the six choices in order with their English subtitles and tracked actions', () => {
    render(<LanguageSelectList selectedLocale={appLocale('en')} onSelected={() => undefined} />);
    expect(screen.getAllByRole('radio').map((row) => row.getAttribute('aria-label'))).toEqual(['English (US)', 'English (GB)', 'English (CA)', 'Español (US)', 'Español (ES)', 'Français (FR)']);
    expect(screen.getByTestId('language-option-Español (ES)').textContent).toContain('Spanish (ES)');
    // The action name only lower-cases the title: "English (US)" becomes "english (us)", with its
    // blank and brackets kept.
    expect(screen.getByTestId('language-option-English (US)').querySelector('[data-dd-action-name]')?.getAttribute('data-dd-action-name')).toBe('account-language-preferences-list-tile-english (us)-tap');
    expect(marked()).toEqual(['English (US)']);
  });

  it('hands a tap on and marks it once the handler is done; a new locale from outside marks its row', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until the test calls `finish`, which holds the list between the
    // tap and the mark.
    const onSelected = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { rerender } = render(<LanguageSelectList selectedLocale={appLocale('en')} onSelected={onSelected} />);
    tap('English (GB)');
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ asTitle: 'English (GB)' }));
    // The list is still awaiting the handler here, so the old mark must stand.
    expect(marked()).toEqual(['English (US)']);
    finish();
    // The new mark is set only after the awaited promise continues, so the test has to wait for
    // the row instead of reading it at once.
    await screen.findByRole('radio', { name: 'English (GB)', checked: true });
    // The prop goes from en to fr, which differs from the locale last shown, so the effect
    // replaces the tapped mark.
    rerender(<LanguageSelectList selectedLocale={appLocale('fr') as AppLocale} onSelected={onSelected} />);
    expect(marked()).toEqual(['Français (FR)']);
  });
});

describe('LanguageSelectDialog', () => {
  it('a tap only marks a row; "Update Language" hands on the mark', () => {
    const onSelected = vi.fn();
    render(<LanguageSelectDialog selected={undefined} onSelected={onSelected} />);
    expect(screen.getByText('Select a Language')).toBeTruthy();
    tap('Español (ES)');
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('language-select-update-button'));
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ asTitle: 'Español (ES)' }));
  });

  it('"Update Language" with no marked row hands on none', () => {
    const onSelected = vi.fn();
    render(<LanguageSelectDialog selected={undefined} onSelected={onSelected} />);
    fireEvent.click(screen.getByTestId('language-select-update-button'));
    // The mark starts as `selected`, here undefined, and the button passes it on unchanged; a
    // caller must therefore accept a missing choice.
    expect(onSelected).toHaveBeenCalledWith(undefined);
  });
});
