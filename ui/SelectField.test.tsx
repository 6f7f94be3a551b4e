/*
 * Drives `SelectField` as a user would: open the list by its button, type in the search box, pick
 * a row or close. `Department` holds the value between renders, so a pick comes back to the field
 * as its new `value`; tests that need no such round trip render the field directly. The helpers
 * find things by role and label, so they also depend on the names given to assistive technology.
 */
import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SelectField, type ChoiceOption, type ChoiceValue } from './SelectField';

const departments: ChoiceOption[] = [
  { value: 1, label: 'Atlántida' },
  { value: 5, label: 'Copán' },
  { value: 6, label: 'Cortés' },
  { value: 8, label: 'Francisco Morazán' },
];

/**
 * A small form around the field: it reports each pick to `onChange` and then stores it, as the
 * field keeps no value itself.
 */
function Department({ options = departments, initial = null as ChoiceValue | null, onChange = jest.fn() }) {
  const [value, setValue] = useState<ChoiceValue | null>(initial);
  return (
    <SelectField
      label="Departamento"
      placeholder="Elige un departamento"
      options={options}
      value={value}
      onChange={(picked) => {
        onChange(picked);
        setValue(picked);
      }}
    />
  );
}

/**
 * The default pattern fits the button whatever value it shows. The header is what tells an open
 * list from a closed one, as the field's own label is no header.
 */
const openList = async (name: string | RegExp = /^Departamento: /) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  return screen.findByRole('header', { name: 'Departamento' });
};
const search = async (text: string) => fireEvent.changeText(screen.getByLabelText('Buscar'), text);
/**
 * Labels of the rows in drawn order; an empty array when the list shows none, because `queryAll`
 * does not throw.
 */
const rowLabels = () => screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel);

// The phone's back button reaches the list as the modal's close request.
const pressBack = async () => {
  // The modal has no role or text to be found by, so it is looked up by its host type.
  const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
  await fireEvent(modal, 'requestClose');
};

describe('SelectField', () => {
  test.each<[ChoiceValue | null, string]>([
    [6, 'Departamento: Cortés'],
    [null, 'Departamento: sin elegir'],
    // No conversion between a number and its text.
    ['6', 'Departamento: sin elegir'],
    [99, 'Departamento: sin elegir'],
  ])('value %j names the button %j', async (value, name) => {
    await render(<Department initial={value} />);
    // `toBe` compares the elements themselves: the hint and the name have to sit on one and the
    // same button.
    expect(screen.getByHintText('Abre la lista para elegir')).toBe(screen.getByRole('button', { name }));
    if (name.endsWith('sin elegir')) {
      // Drawn as a prompt, yet not heard beside "sin elegir".
      expect(screen.getByText('Elige un departamento', { includeHiddenElements: true })).toBeOnTheScreen();
      // Without `includeHiddenElements` the query skips what is hidden from assistive technology,
      // so `null` here means unheard, not undrawn.
      expect(screen.queryByText('Elige un departamento')).toBeNull();
      // Nor drawn inside the button: a browser takes every word drawn there for part of its name.
      const button = screen.getByRole('button', { name });
      // Hidden elements are included here, so this rules out the placeholder being inside the
      // button in any form.
      expect(within(button).queryByText('Elige un departamento', { includeHiddenElements: true })).toBeNull();
    }
  });

  // The first row has both captions, and only the error is heard: it takes the place of the
  // helper.
  test.each([
    [{ error: 'Elige el departamento.', helper: 'Donde vives.' }, 'Elige el departamento. Abre la lista para elegir'],
    [{ helper: 'Donde vives.' }, 'Donde vives. Abre la lista para elegir'],
    [{}, 'Abre la lista para elegir'],
  ])('on the phone, with %j the caption is heard before what a press does', async (caption, hint) => {
    await render(<SelectField label="Departamento" options={departments} value={null} onChange={jest.fn()} {...caption} />);
    expect(screen.getByRole('button', { name: 'Departamento: sin elegir' })).toHaveProp('accessibilityHint', hint);
  });

  // Accents, case and outer spaces do not count, neither in the typed text nor in the label:
  // `cortes` and `  Cortés  ` both leave one row.
  test.each(['cortes', 'CORTES', '  Cortés  ', 'CORTÉS'])('the list finds Cortés from %j', async (text) => {
    await render(<Department />);
    await openList();
    expect(rowLabels()).toEqual(['Atlántida', 'Copán', 'Cortés', 'Francisco Morazán']);
    await search(text);
    expect(rowLabels()).toEqual(['Cortés']);
  });

  // The sentence quotes the text exactly as typed, outer spaces included, although matching
  // ignores them. The last row has no options at all, so even an empty search finds nothing and
  // the quotes stay empty.
  test.each([
    ['zzz', departments, 'Sin resultados para “zzz”.'],
    ['  Olancho ', departments, 'Sin resultados para “  Olancho ”.'],
    ['', [], 'Sin resultados para “”.'],
  ])('says when nothing matches %j', async (text, options, sentence) => {
    await render(<Department options={options} />);
    await openList();
    await search(text);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByText(sentence)).toBeTruthy();
  });

  // Both ways out have to behave alike, so the same steps run with each of them as `close`.
  test.each([
    ['Cerrar', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }))],
    ['the back button', pressBack],
  ])('closing with %s clears the search and picks nothing', async (_how, close) => {
    const onChange = jest.fn();
    await render(<Department onChange={onChange} />);
    await openList();
    await search('cort');
    // Makes sure the filter was in force before closing; otherwise the full list at the end would
    // prove nothing.
    expect(rowLabels()).toEqual(['Cortés']);

    await close();
    expect(screen.queryByRole('header', { name: 'Departamento' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();

    // The second opening shows whether the search text outlived the first one.
    await openList();
    expect(screen.getByLabelText('Buscar')).toHaveDisplayValue('');
    expect(rowLabels()).toEqual(['Atlántida', 'Copán', 'Cortés', 'Francisco Morazán']);
  });

  test('picking a found row closes the list, reports it and starts the next search afresh', async () => {
    const onChange = jest.fn();
    await render(<Department onChange={onChange} />);
    await openList();
    // Matches in the middle of `Francisco Morazán`, so a label need not start with the typed text.
    await search('moraz');
    await fireEvent.press(screen.getByRole('radio', { name: 'Francisco Morazán' }));

    expect(onChange).toHaveBeenCalledWith(8);
    expect(screen.queryByRole('header', { name: 'Departamento' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Departamento: Francisco Morazán' })).toBeTruthy();

    await openList();
    expect(screen.getByRole('radio', { name: 'Francisco Morazán', checked: true })).toBeTruthy();
    // The four options are all back: one checked, three not.
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(3);
    expect(screen.getByLabelText('Buscar')).toHaveDisplayValue('');
  });

  // The field does not compare the pick with its value, so callers get `onChange` without a change
  // and the list closes all the same.
  test('picking the current option again still reports it', async () => {
    const onChange = jest.fn();
    await render(<Department initial={6} onChange={onChange} />);
    await openList('Departamento: Cortés');
    await fireEvent.press(screen.getByRole('radio', { name: 'Cortés', checked: true }));
    expect(onChange).toHaveBeenCalledWith(6);
    expect(screen.queryByRole('header', { name: 'Departamento' })).toBeNull();
  });

  // Both flags disable the button, but only `loading` makes it busy. The options are not empty, so
  // it is the flag that keeps the list shut.
  test.each([
    ['loading', { loading: true }, true],
    ['disabled', { disabled: true }, false],
  ])('a %s field cannot be opened', async (_state, flags, busy) => {
    await render(<SelectField label="Municipio" options={[{ value: 1, label: 'Choloma' }]} onChange={jest.fn()} {...flags} />);
    const button = screen.getByRole('button', { name: 'Municipio: sin elegir' });
    expect(button).toBeDisabled();
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    await fireEvent.press(button);
    expect(screen.queryByRole('header', { name: 'Municipio' })).toBeNull();
  });

  // `value` is left out here, and the sole option stays unchecked and unreported even once the
  // list is open.
  test('never picks by itself, even from a list of one', async () => {
    const onChange = jest.fn();
    await render(<SelectField label="País" options={[{ value: 'HN', label: 'Honduras' }]} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: 'País: sin elegir' }));
    expect(await screen.findByRole('radio', { name: 'Honduras', checked: false })).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });
});
