// The browser build's alerts, checked here through the browser's own dialogs.
import { showAlert, type AlertButton } from './alert.web';

/**
 * Replaced by a fresh array before each test. The buttons in the tables are built earlier, so
 * their onPress must look this variable up when pressed rather than hold on to one array.
 */
let pressed: string[];
const button = (text: string, style?: AlertButton['style']): AlertButton => ({
  text,
  style,
  onPress: () => pressed.push(text),
});

const browserAlert = jest.fn();
const browserConfirm = jest.fn();

beforeAll(() => {
  // One replacement serves the whole run, because showAlert looks both dialogs up on window at
  // each call.
  Object.assign(window, { alert: browserAlert, confirm: browserConfirm });
});

beforeEach(() => {
  pressed = [];
  browserAlert.mockReset();
  browserConfirm.mockReset();
});

test.each<{ name: string; buttons?: AlertButton[]; pressed: string[] }>([
  { name: 'no buttons', buttons: undefined, pressed: [] },
  { name: 'one button', buttons: [button('Entendido')], pressed: ['Entendido'] },
])('$name: an information dialog, whose OK presses that button', ({ buttons, pressed: expected }) => {
  showAlert('No pudimos abrir el enlace', 'Revisa que tengas una app para abrirlo e intenta de nuevo.', buttons);
  // Title and message are joined by one blank line.
  expect(browserAlert).toHaveBeenCalledWith(
    'No pudimos abrir el enlace\n\nRevisa que tengas una app para abrirlo e intenta de nuevo.',
  );
  expect(browserConfirm).not.toHaveBeenCalled();
  expect(pressed).toEqual(expected);
});

test('a title alone is the whole dialog text', () => {
  showAlert('Listo');
  expect(browserAlert).toHaveBeenCalledWith('Listo');
});

// With two plain buttons there is no destructive one, so OK takes the last, 'Actualizar', and
// Cancel the first one left, 'Ahora no'. Among three, the destructive 'Descartar' wins OK over
// 'Guardar', which neither answer can reach.
test.each<{ name: string; buttons: AlertButton[]; ok: string; cancel: string }>([
  {
    name: 'cancel and destructive',
    buttons: [button('Cancelar', 'cancel'), button('Eliminar', 'destructive')],
    ok: 'Eliminar',
    cancel: 'Cancelar',
  },
  {
    name: 'destructive written first',
    buttons: [button('Eliminar', 'destructive'), button('Cancelar', 'cancel')],
    ok: 'Eliminar',
    cancel: 'Cancelar',
  },
  {
    name: 'two plain buttons',
    buttons: [button('Ahora no'), button('Actualizar')],
    ok: 'Actualizar',
    cancel: 'Ahora no',
  },
  {
    name: 'a destructive choice among three',
    buttons: [button('Cancelar', 'cancel'), button('Guardar'), button('Descartar', 'destructive')],
    ok: 'Descartar',
    cancel: 'Cancelar',
  },
])('$name: OK presses $ok, Cancel presses $cancel', ({ buttons, ok, cancel }) => {
  browserConfirm.mockReturnValueOnce(true);
  showAlert('¿Eliminar esta dirección?', undefined, buttons);
  expect(browserConfirm).toHaveBeenCalledWith('¿Eliminar esta dirección?');
  expect(pressed).toEqual([ok]);

  // Emptied so that the second answer is judged without the button pressed by the first.
  pressed = [];
  browserConfirm.mockReturnValueOnce(false);
  showAlert('¿Eliminar esta dirección?', undefined, buttons);
  expect(pressed).toEqual([cancel]);
  expect(browserAlert).not.toHaveBeenCalled();
});
