/**
 * @jest-environment jsdom
 */
// A block redrawn in another form keeps the focus its old face had: one dropped to the page
// with a control that went away, or one left on a control redrawn as another; a focus the
// buyer put elsewhere stays there.
import { act, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { browserRoot } from './browserRootTestKit';
import { useFocusFollowsFace } from './lostFocus.web';

jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});

const { draw } = browserRoot();

type Face = 'invitation' | 'field' | 'applied';

// As a discount code's row: its action is one control whose words change with the face.
function CodeRow() {
  const [face, setFace] = useState<Face>('invitation');
  const blockRef = useRef<View>(null);
  const fieldRef = useRef<TextInput>(null);
  useFocusFollowsFace(
    face,
    () => blockRef.current,
    () => (face === 'field' ? fieldRef.current : blockRef.current),
  );
  return (
    <>
      <TextInput accessibilityLabel="Referencia" />
      {face === 'invitation' ? (
        <Pressable ref={blockRef} accessibilityRole="button" accessibilityLabel="¿Tienes un código?" onPress={() => setFace('field')} />
      ) : (
        <View ref={blockRef} testID="row">
          {face === 'field' ? <TextInput ref={fieldRef} accessibilityLabel="Código" /> : <Text>Código VERANO aplicado</Text>}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={face === 'field' ? 'Aplicar' : 'Quitar código'}
            onPress={() => setFace(face === 'field' ? 'applied' : 'field')}
          />
        </View>
      )}
    </>
  );
}

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
const row = () => document.querySelector<HTMLElement>('[data-testid="row"]');

async function press(label: string) {
  await act(async () => byLabel(label).focus());
  await act(async () => byLabel(label).click());
}

test.each<{ presses: string[]; focused: () => HTMLElement | null }>([
  { presses: ['¿Tienes un código?'], focused: () => byLabel('Código') },
  { presses: ['¿Tienes un código?', 'Aplicar'], focused: row },
  { presses: ['¿Tienes un código?', 'Aplicar', 'Quitar código'], focused: () => byLabel('Código') },
])('after $presses the focus is where the row now stands', async ({ presses, focused }) => {
  await draw(<CodeRow />);
  for (const label of presses) await press(label);
  expect(document.activeElement).toBe(focused());
});

test('a focus the buyer moved elsewhere meanwhile stays where it is', async () => {
  await draw(<CodeRow />);
  await press('¿Tienes un código?');
  await act(async () => byLabel('Referencia').focus());
  await act(async () => byLabel('Aplicar').click());
  expect(document.activeElement).toBe(byLabel('Referencia'));
});
