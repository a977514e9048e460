import { describe, expect, it } from 'vitest';
import { TessaryDateInputField, TessaryDropDownInputField, TessaryTextInputField } from './tessary-input-field';

const controller = { text: '' };
const focusNode = { focus: () => undefined };

describe('TessaryInputField.updateValue', () => {
  it('without an error text clears a previous error; without a value keeps the old value', () => {
    const field = new TessaryTextInputField('first_name', 'First name', controller, focusNode, { value: 'Ann', errorText: 'Required' });
    const cleared = field.updateValue();
    expect(cleared.errorText).toBeUndefined();
    expect(cleared.value).toBe('Ann');
    expect(cleared).toBeInstanceOf(TessaryTextInputField);
    expect(field.errorText).toBe('Required');
    const changed = field.updateValue({ value: 'Anna', errorText: 'Too long' });
    expect([changed.value, changed.errorText, changed.name, changed.controller]).toEqual(['Anna', 'Too long', 'first_name', controller]);
  });

  it('keeps the kind and its own fields', () => {
    const dropDown = new TessaryDropDownInputField('issuing_state', 'State', controller, focusNode, ['CA', 'NY']).updateValue({ value: 'NY' });
    expect(dropDown).toBeInstanceOf(TessaryDropDownInputField);
    expect(dropDown.items).toEqual(['CA', 'NY']);
    const validate = (value: string | undefined) => (value ? undefined : 'Required');
    const first = new Date(1900, 0, 1);
    const date = new TessaryDateInputField('birthday', 'Birthday', controller, focusNode, first, first, new Date(2030, 0, 1), 'MM-DD-YYYY', validate).updateValue({ errorText: 'Invalid' });
    expect(date).toBeInstanceOf(TessaryDateInputField);
    expect([date.stickyWidgetText, date.validate, date.errorText, date.firstDate]).toEqual(['MM-DD-YYYY', validate, 'Invalid', first]);
  });
});
