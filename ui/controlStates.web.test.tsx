/**
 * @jest-environment jsdom
 */
// What a browser is given: the controls drawn by react-native-web, which turns aria-* props
// into attributes but drops accessibilityState, so a state kept only there never reaches
// the page (nor a screen reader, nor getByRole's checked, selected or pressed).
import { act } from 'react';

import { TermsCheck } from '../access/TermsCheck';
import { Button } from './Button';
import { Chip } from './Chip';
import { ImageViewer } from './ImageViewer';
import { QuantityStepper } from './QuantityStepper';
import { RadioCard } from './RadioCard';
import { Segmented } from './Segmented';
import { SelectField } from './SelectField';
import { SelectModal } from './SelectModal';
import { SwitchRow } from './SwitchRow';
import { Text } from './Text';
import { UnderlineTabs } from './UnderlineTabs';

// The native module registry stays for the Expo packages that look their modules up in it.
import { browserRoot } from './browserRootTestKit';

// babel-jest lifts these calls above the imports, so the controls are already built on
// react-native-web when they load. requireActual is needed inside, because a plain require of
// react-native would come back to this mock.
jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});
// expo-image resolves to its native view here; the browser's image stands in for it.
jest.mock('expo-image', () => ({ Image: require('react-native-web').Image }));
// The kit's own browser versions, which the native resolution here would pass over.
jest.mock('./SwitchMark', () => jest.requireActual('./SwitchMark.web'));
// The plain version's stepperKeyProps and switchKeyProps return no onKeyDown, so the keydown
// events sent below would find no handler from it.
jest.mock('./controlKeys', () => jest.requireActual('./controlKeys.web'));

const { draw } = browserRoot();

// The one element of a role named by its aria-label, or else by its text.
function byRole(role: string, name: string): HTMLElement {
  // An aria-label takes the place of the text as soon as it exists: ?? falls through on null
  // alone, so an empty label would count as the name.
  const found = Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (element) => (element.getAttribute('aria-label') ?? element.textContent) === name,
  );
  // One match exactly: a missing control fails here, and so does a name that two elements share,
  // rather than the first being taken.
  expect(found).toHaveLength(1);
  return found[0];
}

const looks = [
  { value: 'light', label: 'Claro' },
  { value: 'dark', label: 'Oscuro' },
];
const noop = () => {};

// Attribute values are text, hence 'true' and not true. Each row names just the attributes that
// matter to its control; others it carries are not compared.
test.each([
  {
    control: 'an on switch row',
    node: <SwitchRow label="Usar como predeterminada" value onChange={noop} />,
    role: 'switch',
    name: 'Usar como predeterminada',
    states: { 'aria-checked': 'true' },
  },
  {
    control: 'an off, disabled switch row',
    node: <SwitchRow label="Usar como predeterminada" value={false} onChange={noop} disabled />,
    role: 'switch',
    name: 'Usar como predeterminada',
    states: { 'aria-checked': 'false', 'aria-disabled': 'true' },
  },
  {
    control: 'a selected radio card',
    node: (
      <RadioCard selected onPress={noop} accessibilityLabel="Pago contra entrega, seleccionado">
        <Text>Pago contra entrega</Text>
      </RadioCard>
    ),
    role: 'radio',
    name: 'Pago contra entrega, seleccionado',
    states: { 'aria-checked': 'true' },
  },
  {
    control: 'the chosen segment',
    node: <Segmented options={looks} value="dark" onChange={noop} accessibilityLabel="Apariencia" />,
    role: 'radio',
    name: 'Oscuro',
    states: { 'aria-checked': 'true' },
  },
  {
    control: 'a segment not chosen',
    node: <Segmented options={looks} value="dark" onChange={noop} accessibilityLabel="Apariencia" />,
    role: 'radio',
    name: 'Claro',
    states: { 'aria-checked': 'false' },
  },
  {
    control: 'the chosen tab',
    node: <UnderlineTabs tabs={looks} value="light" onChange={noop} accessibilityLabel="Secciones" />,
    role: 'tab',
    name: 'Claro',
    states: { 'aria-selected': 'true' },
  },
  {
    control: 'a selected chip, a pressed toggle button',
    node: <Chip label="Ofertas" selected onPress={noop} />,
    role: 'button',
    name: 'Ofertas',
    states: { 'aria-pressed': 'true' },
  },
  {
    control: 'a chip not selected',
    node: <Chip label="Ofertas" onPress={noop} />,
    role: 'button',
    name: 'Ofertas',
    states: { 'aria-pressed': 'false' },
  },
  {
    control: 'a ticked terms checkbox',
    node: <TermsCheck checked onChange={noop} />,
    role: 'checkbox',
    name: 'Acepto los Términos y la Política de privacidad de TUVANO',
    states: { 'aria-checked': 'true' },
  },
  {
    control: 'a loading button',
    node: <Button label="Guardar" loading onPress={noop} />,
    role: 'button',
    name: 'Guardar',
    states: { 'aria-busy': 'true', 'aria-disabled': 'true' },
  },
  {
    control: 'a select field whose options are loading',
    node: <SelectField label="Municipio" options={[]} value={null} onChange={noop} loading />,
    role: 'button',
    name: 'Municipio: sin elegir',
    states: { 'aria-busy': 'true', 'aria-disabled': 'true' },
  },
  {
    control: 'the current row of a select list',
    node: (
      <SelectModal visible title="Departamento" options={[{ value: 5, label: 'Cortés' }]} value={5} onSelect={noop} onClose={noop} />
    ),
    role: 'radio',
    name: 'Cortés',
    states: { 'aria-checked': 'true' },
  },
  {
    control: 'a quantity stepper',
    node: <QuantityStepper value={3} onChange={noop} />,
    role: 'slider',
    name: 'Cantidad',
    states: { 'aria-valuenow': '3', 'aria-valuetext': '3' },
  },
])('$control carries its state as attributes', async ({ node, role, name, states }) => {
  await draw(node);
  const element = byRole(role, name);
  // An attribute that is absent reads as null, so a state kept only in accessibilityState gives {
  // 'aria-checked': null } and fails against 'true'.
  const shown = Object.fromEntries(Object.keys(states).map((attribute) => [attribute, element.getAttribute(attribute)]));
  expect(shown).toEqual(states);
});

test('a click on the drawn switch of a row reports the new position once', async () => {
  const onChange = jest.fn();
  await draw(<SwitchRow label="Usar como predeterminada" value={false} onChange={onChange} />);
  // The first div inside the part hidden from screen readers stands for a mouse press on the
  // drawing. The click bubbles from there to the row, so a handler on both would report twice.
  const drawnSwitch = byRole('switch', 'Usar como predeterminada').querySelector('[aria-hidden="true"] div')!;
  await act(async () => (drawnSwitch as HTMLElement).click());
  expect(onChange.mock.calls).toEqual([[true]]);
});

test.each([
  { disabled: false, reported: [[true]] },
  { disabled: true, reported: [] },
])('the space bar on a focused switch row (disabled $disabled) reports $reported, once when held', async ({ disabled, reported }) => {
  const onChange = jest.fn();
  await draw(<SwitchRow label="Usar como predeterminada" value={false} onChange={onChange} disabled={disabled} />);
  const row = byRole('switch', 'Usar como predeterminada');
  // A held key sends keydown again with repeat set. The value prop stays false because onChange is
  // a mock, so a flip on the repeat would show as a second [true].
  await act(async () => {
    row.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    row.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', repeat: true, bubbles: true, cancelable: true }));
  });
  expect(onChange.mock.calls).toEqual(reported);
});

// What a browser can focus: a form control not disabled, or anything with a tab index.
const focusableInside = (element: Element) =>
  Array.from(element.querySelectorAll('input:not([disabled]), button:not([disabled]), select, textarea, a[href], [tabindex]'));

test.each([
  { control: 'a switch row', node: <SwitchRow label="Usar como predeterminada" value onChange={noop} />, role: 'switch', name: 'Usar como predeterminada' },
  { control: 'a quantity stepper', node: <QuantityStepper value={3} onChange={noop} />, role: 'slider', name: 'Cantidad' },
])('$control is one keyboard stop with no control inside it', async ({ node, role, name }) => {
  await draw(node);
  const control = byRole(role, name);
  expect(control.getAttribute('tabindex')).toBe('0');
  // The stepper's press targets are there for the mouse, neither tab stops nor read out.
  const inside = focusableInside(control);
  // The expected list is built from the found one, so the number of elements is left open: each
  // has to have tabindex -1 and no role, and a control with nothing focusable inside passes with
  // two empty lists.
  expect(inside.map((element) => [element.getAttribute('tabindex'), element.getAttribute('role')])).toEqual(
    inside.map(() => ['-1', null]),
  );
  // closest starts at the element itself, so aria-hidden may sit on it or on an ancestor.
  expect(inside.every((element) => element.closest('[aria-hidden="true"]') !== null)).toBe(true);
});

test('the arrow keys step a focused stepper within its bounds, and a click on plus still counts', async () => {
  const onChange = jest.fn();
  await draw(<QuantityStepper value={1} max={2} onChange={onChange} />);
  const stepper = byRole('slider', 'Cantidad');
  // React listens at the root, so the event reaches the stepper's handler only if it bubbles.
  const press = (key: string) => stepper.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

  await act(async () => {
    press('ArrowDown');
    press('ArrowUp');
    press('ArrowRight');
  });
  // The drawn value stays 1, as the mock onChange feeds nothing back. ArrowDown would give 0,
  // below the lower bound, and reports nothing; ArrowUp and ArrowRight each step from 1 to 2, so
  // the second does not report 3.
  expect(onChange.mock.calls).toEqual([[2], [2]]);

  // Still counted from the drawn 1, so plus reports 2 once more.
  await act(async () => document.querySelector<HTMLElement>('[data-testid="quantity-plus"]')!.click());
  expect(onChange.mock.calls).toEqual([[2], [2], [2]]);
});

test('the image viewer counts the page where a swipe comes to rest', async () => {
  jest.useFakeTimers();
  try {
    // A 400-point wide window (react-native-web measures the document element).
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 400 });
    // react-native-web reads the window size again on resize, and redefining clientWidth fires no
    // such event by itself.
    await act(async () => window.dispatchEvent(new Event('resize')));
    const uris = [1, 2, 3].map((n) => `https://api.tuvano.test/uploads/bolso-${n}.jpg`);
    await draw(<ImageViewer visible uris={uris} onClose={noop} />);
    // The opening places the pager on the first page.
    await act(async () => jest.runOnlyPendingTimers());
    expect(document.body.textContent).toContain('1 / 3');

    // The browser scrolls the snapping pager by itself and only tells of it by scroll events.
    const pager = document.querySelector('[aria-label="Imagen, 1 de 3"]')!.closest<HTMLElement>('[class*="scrollSnapType"]')!;
    // jsdom lays nothing out, so the offset is set by hand. At 400 points a page, 800 / 400 = 2 is
    // the third page counting from zero, shown as 3 / 3.
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, writable: true, value: 800 });
    await act(async () => {
      pager.dispatchEvent(new Event('scroll'));
      // Runs the timers the scroll event has set, and not those they set in turn; the counter is
      // checked once the pager has come to rest.
      jest.runOnlyPendingTimers();
    });
    expect(document.body.textContent).toContain('3 / 3');
  } finally {
    // In finally, so that a failed expectation does not leave the fake timers in place.
    jest.useRealTimers();
  }
});
