/**
 * @jest-environment jsdom
 */
// The keys of a radio group or tab strip in a browser: one Tab stop per group, the arrows
// move (and choose), the space bar chooses.
import { act } from 'react';
import { Pressable, Text, View } from 'react-native';

import { TermsCheck } from '../access/TermsCheck';
import { browserRoot } from './browserRootTestKit';
import { choiceGroupKeyProps, choiceOptionProps } from './controlKeys.web';
import { Segmented } from './Segmented';
import { UnderlineTabs } from './UnderlineTabs';

// The two registries come from the real react-native and are listed after the spread, so they win
// over exports of the same name from react-native-web.
jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});
// The plain ./controlKeys returns empty props, so without this swap it would give the drawn groups
// neither a tabindex nor a key handler.
jest.mock('./controlKeys', () => jest.requireActual('./controlKeys.web'));

const { draw } = browserRoot();

const looks = [
  { value: 'system', label: 'Sistema' },
  { value: 'light', label: 'Claro' },
  { value: 'dark', label: 'Oscuro' },
];

const options = (role: string) => Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`));
const tabStops = (role: string) => options(role).map((option) => option.getAttribute('tabindex'));

/**
 * Acts on whatever holds the focus, so a test focuses an option first. The event has to bubble,
 * since the handler sits on the group and reads the option from event.target.
 */
async function press(key: string) {
  await act(async () => {
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });
}

test.each([
  { chosen: 'light', stops: ['-1', '0', '-1'] },
  { chosen: null, stops: ['0', '-1', '-1'] },
])('with $chosen chosen the group has one Tab stop', async ({ chosen, stops }) => {
  await draw(<Segmented options={looks} value={chosen} onChange={() => {}} accessibilityLabel="Apariencia" />);
  expect(tabStops('radio')).toEqual(stops);
});

// Moves wrap at both ends: ArrowRight from 2 gives (2 + 1) % 3 = 0, and ArrowUp from 0 gives (0 -
// 1 + 3) % 3 = 2. The space bar row moves nowhere and clicks the focused option, which reports it
// although it is already chosen.
test.each([
  { from: 1, key: 'ArrowRight', to: 'dark' },
  { from: 1, key: 'ArrowDown', to: 'dark' },
  { from: 1, key: 'ArrowLeft', to: 'system' },
  { from: 2, key: 'ArrowRight', to: 'system' },
  { from: 0, key: 'ArrowUp', to: 'dark' },
  { from: 1, key: 'End', to: 'dark' },
  { from: 2, key: 'Home', to: 'system' },
  { from: 1, key: ' ', to: 'light' },
])('in a radio group, "$key" on option $from chooses $to and takes the focus there', async ({ from, key, to }) => {
  const onChange = jest.fn();
  await draw(<Segmented options={looks} value={looks[from].value} onChange={onChange} accessibilityLabel="Apariencia" />);
  options('radio')[from].focus();
  await press(key);
  expect(onChange.mock.calls).toEqual([[to]]);
  expect(document.activeElement?.textContent).toBe(looks.find((look) => look.value === to)?.label);
});

test('tabs move with the arrows and choose the tab they land on', async () => {
  const onChange = jest.fn();
  await draw(<UnderlineTabs tabs={looks} value="system" onChange={onChange} accessibilityLabel="Secciones" />);
  expect(tabStops('tab')).toEqual(['0', '-1', '-1']);
  options('tab')[0].focus();
  await press('ArrowRight');
  expect(onChange.mock.calls).toEqual([['light']]);
});

test('in a list that only moves, the arrows follow the options\' places, not the page order, and choose nothing', async () => {
  const onPress = jest.fn();
  // Drawn out of order, as a list that recycles its rows may leave them.
  const rows = [2, 0, 1].map((index) => (
    <Pressable
      key={index}
      accessibilityRole="radio"
      onPress={() => onPress(index)}
      {...choiceOptionProps({ stop: index === 0, index, count: 3 })}
    >
      <Text>{`Día ${index + 1}`}</Text>
    </Pressable>
  ));
  await draw(
    <View accessibilityRole="radiogroup" {...choiceGroupKeyProps('radio', { chooseOnMove: false })}>
      {rows}
    </View>,
  );
  // The rows stand as 2, 0, 1 on the page, so element 1 is the one with index 0, the group's Tab
  // stop.
  options('radio')[1].focus();
  expect(document.activeElement?.textContent).toBe('Día 1');
  // Each aria-posinset is the index plus one, and the handler sorts by it: the focus goes from
  // place 1 to 2, then 3.
  await press('ArrowDown');
  expect(document.activeElement?.textContent).toBe('Día 2');
  await press('ArrowDown');
  expect(document.activeElement?.textContent).toBe('Día 3');
  // With chooseOnMove false the handler focuses without clicking.
  expect(onPress).not.toHaveBeenCalled();
  // The space bar clicks whatever chooseOnMove says, here on the row with index 2.
  await press(' ');
  expect(onPress.mock.calls).toEqual([[2]]);
});

test('the space bar ticks the terms box', async () => {
  const onChange = jest.fn();
  await draw(<TermsCheck checked={false} onChange={onChange} />);
  options('checkbox')[0].focus();
  await press(' ');
  expect(onChange.mock.calls).toEqual([[true]]);
});
