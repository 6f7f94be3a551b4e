/**
 * @jest-environment jsdom
 */
// A block redrawn in another form keeps a focus its vanished control dropped, and leaves one
// the buyer has put elsewhere.
import { act, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { browserRoot } from './browserRootTestKit';
import { useLostFocusOnChange } from './lostFocus.web';

jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});

const { draw } = browserRoot();

function CodeRow() {
  const [face, setFace] = useState<'invitation' | 'field' | 'applied'>('invitation');
  const blockRef = useRef<View>(null);
  const fieldRef = useRef<TextInput>(null);
  useLostFocusOnChange(face, () => (face === 'field' ? fieldRef.current : blockRef.current));
  return (
    <>
      <TextInput accessibilityLabel="Referencia" />
      {face === 'invitation' ? (
        <Pressable ref={blockRef} accessibilityRole="button" accessibilityLabel="¿Tienes un código?" onPress={() => setFace('field')} />
      ) : face === 'field' ? (
        <>
          <TextInput ref={fieldRef} accessibilityLabel="Código" />
          <Pressable accessibilityRole="button" accessibilityLabel="Aplicar" onPress={() => setFace('applied')} />
        </>
      ) : (
        <View ref={blockRef} testID="applied">
          <Text>Código VERANO aplicado</Text>
        </View>
      )}
    </>
  );
}

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;

async function press(label: string) {
  await act(async () => byLabel(label).focus());
  await act(async () => byLabel(label).click());
}

test('the opener takes the focus into the field it reveals, and "Aplicar" onto the applied code', async () => {
  await draw(<CodeRow />);
  await press('¿Tienes un código?');
  expect(document.activeElement).toBe(byLabel('Código'));
  await press('Aplicar');
  expect(document.activeElement).toBe(document.querySelector('[data-testid="applied"]'));
});

test('a focus the buyer moved elsewhere meanwhile stays where it is', async () => {
  await draw(<CodeRow />);
  await press('¿Tienes un código?');
  await act(async () => byLabel('Referencia').focus());
  await act(async () => byLabel('Aplicar').click());
  expect(document.activeElement).toBe(byLabel('Referencia'));
});
