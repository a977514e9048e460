// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { car } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../../locale/locale-name';
import { LocaleNotifier } from '../../locale/locale-notifier';
import { PaddleSwitch } from './paddle-switch';
import { PhoneFormatText } from './phone-format-text';
import { PhoneInputField } from './phone-input-field';
import { RadioRoundedTile, RadioRoundedTileSubLabelType } from './radio-rounded-tile';
import { VyChip } from './vy-chip';

afterEach(() => {
  cleanup();
  LocaleNotifier.instance.locale = undefined;
});

describe('PaddleSwitch', () => {
  it('keys each half by its fixed key, never by its translated label, and calls onChanged only from the unselected half', () => {
    const onChanged = vi.fn();
    render(<PaddleSwitch value leftLabel="Ganancias" rightLabel="Transacciones de pago" leftKey="earnings" rightKey="pay transactions" onChanged={onChanged} />);
    expect(screen.getByTestId('earnings-paddle').textContent).toBe('Ganancias');
    fireEvent.click(screen.getByTestId('earnings-paddle'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('pay-transactions-paddle'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('VyChip', () => {
  const chips = [
    { label: 'Motor Vehicle', value: 'car' },
    { label: 'Bicycle', value: 'bike' },
  ];

  it('with an initial value matching no chip selects none until one is tapped, then reports every tap', () => {
    const onSelected = vi.fn();
    render(<VyChip initialValue="walk" chips={chips} onSelected={onSelected} />);
    const [car, bike] = screen.getAllByRole('radio');
    expect([car.getAttribute('aria-checked'), bike.getAttribute('aria-checked')]).toEqual(['false', 'false']);
    expect(car.getAttribute('data-dd-action-name')).toBe('account-maps-preferences-choice-chip-motor-vehicle-tap');
    fireEvent.click(car);
    fireEvent.click(car);
    expect(car.getAttribute('aria-checked')).toBe('true');
    expect(onSelected.mock.calls).toEqual([['car'], ['car']]);
  });
});

describe('RadioRoundedTile', () => {
  it('shows nothing under the label without a sub-label, and a star before a starred one', () => {
    const { rerender } = render(<RadioRoundedTile elementKey="tile" label="Downtown" subLabel="" groupValue="a" value="b" onChanged={() => undefined} icons={[car, undefined]} />);
    expect(screen.queryByTestId('tile-sub-label')).toBeNull();
    expect(screen.getByTestId('tile-icon-list').querySelectorAll('ion-icon')).toHaveLength(1);
    rerender(<RadioRoundedTile elementKey="tile" label="Downtown" subLabel="Preferred" subLabelType={RadioRoundedTileSubLabelType.StarredSubLabel} groupValue="a" value="b" onChanged={() => undefined} />);
    expect(screen.getByTestId('tile-sub-label').textContent).toBe('Preferred');
    expect(screen.getByTestId('radio-rounded-tile-star')).toBeTruthy();
  });

  it('a tap chooses the tile unless it is chosen already', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<RadioRoundedTile elementKey="tile" label="Downtown" groupValue="a" value="b" onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('tile'));
    expect(onChanged).toHaveBeenCalledWith('b');
    rerender(<RadioRoundedTile elementKey="tile" label="Downtown" groupValue="b" value="b" onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('tile'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneInputField', () => {
  it('starts with the language country and moves to the country of an international number', async () => {
    LocaleNotifier.instance.locale = appLocale('en', 'US');
    render(<PhoneInputField initialPhone="+34 612 345 678" />);
    const field = screen.getByTestId('phone-input-field');
    expect(field.getAttribute('data-initial-country')).toBe('US');
    await waitFor(() => expect(field.getAttribute('data-country')).toBe('ES'));
  });

  it('a Puerto Rico number ends with country US', async () => {
    LocaleNotifier.instance.locale = appLocale('es', 'ES');
    render(<PhoneInputField initialPhone="+1 787 555 1234" />);
    const field = screen.getByTestId('phone-input-field');
    await waitFor(() => expect(field.getAttribute('data-country')).toBe('US'));
  });

  it('has no country picker until the country is first tapped; a country chosen there becomes the field’s', async () => {
    LocaleNotifier.instance.locale = appLocale('en', 'US');
    render(<PhoneInputField />);
    expect(screen.queryByTestId('phone-country-picker')).toBeNull();
    fireEvent.click(screen.getByTestId('phone-input-country'));
    fireEvent.click(await screen.findByTestId('phone-country-DE'));
    expect(screen.getByTestId('phone-input-field').getAttribute('data-country')).toBe('DE');
    expect(screen.getByTestId('phone-input-country').textContent).toContain('+49');
  });
});

describe('PhoneFormatText', () => {
  it.each([
    ['+4930901820', '+49 30 901820'],
    ['12345', '12345'],
    ['', ''],
  ])('shows %j as %j', (phone, shown) => {
    render(<PhoneFormatText phone={phone} />);
    expect(document.body.textContent).toBe(shown);
  });
});
