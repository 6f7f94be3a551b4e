/**
 * @jest-environment jsdom
 */
// Enter in a browser's field: the form is sent and the focus stays in the form, never on the page.
import { act } from 'react';
import { useForm } from 'react-hook-form';

import { browserRoot } from './browserRootTestKit';
import { FormTextField } from './FormTextField';

// Jest lifts this call above the imports, so the factory loads what it needs itself. Components
// render to DOM elements through react-native-web, while the two names spread last come from the
// real react-native and win over any of the same name.
jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});
// The fields get the web module, whatever file the plain path resolves to under Jest.
jest.mock('./submitFocus', () => jest.requireActual('./submitFocus.web'));

/**
 * Registers beforeAll and afterEach hooks, so it has to run at the top level and not inside a
 * test.
 */
const { draw } = browserRoot();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const input = (name: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!;

type SignIn = { identifier: string; password: string };
/**
 * Shared by the cases, so its calls are dropped before each one; otherwise the count of 1 or 0
 * would include earlier cases.
 */
const sent = jest.fn();
beforeEach(() => sent.mockReset());

function SignInForm({ start }: { start: SignIn }) {
  const { control, handleSubmit } = useForm<SignIn>({ defaultValues: start });
  const filled = (text: string) => (text === '' ? 'Este dato es obligatorio.' : undefined);
  // Calls sent only once validation passes, so its call count tells whether the form got through.
  const submit = handleSubmit(sent);
  return (
    <>
      <FormTextField control={control} name="identifier" rule={filled} label="Correo o usuario" />
      <FormTextField control={control} name="password" rule={filled} label="Contraseña" onSubmitEditing={() => void submit()} />
    </>
  );
}

test.each([
  { case: 'an empty password', start: { identifier: 'marta', password: '' }, focused: 'Contraseña', sends: 0 },
  { case: 'an empty identifier', start: { identifier: '', password: 'secreta' }, focused: 'Correo o usuario', sends: 0 },
  { case: 'both filled', start: { identifier: 'marta', password: 'secreta' }, focused: 'Contraseña', sends: 1 },
])('with $case, Enter in the password leaves the focus on $focused', async ({ start, focused, sends }) => {
  await draw(<SignInForm start={start} />);
  await act(async () => input('Contraseña').focus());
  await act(async () => {
    // React listens at the root, so the event must bubble to be seen; cancelable lets a handler's
    // preventDefault take effect.
    input('Contraseña').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  });
  // Whatever the field would do once the key is handled has been done.
  await act(async () => jest.runOnlyPendingTimers());
  // With an empty identifier, Enter is pressed in the password but the focus must end on the
  // identifier, the field that stopped the form.
  expect(document.activeElement).toBe(input(focused));
  expect(sent).toHaveBeenCalledTimes(sends);
});
