/*
 * Renders the composer with a scripted recognizer in place of ./speech and works it by typing,
 * pressing the labelled buttons and letting recognizer events arrive. For a dictation run,
 * startDictation opens it and emit delivers partial, final, error or end events, after which the
 * input or the status text is read. The send tests pass their own onSend, whose answer decides
 * whether the text goes or stays. The fake recognizer is one shared object, so its script and call
 * counts are put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatComposer, withoutSent } from './ChatComposer';
import { DICTATION_ERROR_TEXTS } from './dictation';
import { fakeSpeech } from './speechTestKit';

// Jest hoists this call above the imports, so the composer already loads the fake; the factory has
// to require the kit itself because the imported names are not ready yet.
jest.mock('./speech', () => require('./speechTestKit').fakeSpeechModule);

const input = () => screen.getByLabelText('Mensaje para la tienda');

/**
 * The default onSend answers true, as a sent message does. The sending prop stays false here even
 * while onSend is pending, so a test of the busy state renders the composer itself.
 */
async function renderComposer(onSend: (text: string) => Promise<boolean> = async () => true) {
  await render(<ChatComposer onSend={onSend} sending={false} />);
}

/**
 * changeText replaces the whole value, so a test that types more passes the earlier text again.
 */
async function type(text: string) {
  await fireEvent.changeText(input(), text);
}

/**
 * Both waits matter: the button is drawn only once dictation is supported, and its label changes
 * only once the run is listening. Events emitted before that would not belong to a started run.
 */
async function startDictation() {
  await fireEvent.press(await screen.findByRole('button', { name: 'Dictar por voz' }));
  await screen.findByRole('button', { name: 'Detener dictado' });
}

/**
 * Recognizer events come from outside React; act applies the state changes they cause before the
 * next expectation reads the screen.
 */
async function emit(event: () => void) {
  await act(async () => event());
}

beforeEach(() => fakeSpeech.reset());

describe('dictation', () => {
  test('partial results replace one another after the text the run started from', async () => {
    await renderComposer();
    await type('Hola');
    await startDictation();
    // Comparing the whole list also proves that one press started exactly one run.
    expect(fakeSpeech.calls.starts).toEqual([
      { lang: 'es-HN', interimResults: true, continuous: true, addsPunctuation: true },
    ]);
    expect(screen.getByText('Escuchando… habla y el texto aparecerá aquí.')).toBeOnTheScreen();

    await emit(() => fakeSpeech.partial('quie'));
    expect(input()).toHaveDisplayValue('Hola quie');
    // Each partial is the full guess so far. Appending it instead would show "Hola quie quiero".
    await emit(() => fakeSpeech.partial('quiero'));
    expect(input()).toHaveDisplayValue('Hola quiero');

    // A partial that never became final goes with the run.
    await emit(() => fakeSpeech.end());
    expect(input()).toHaveDisplayValue('Hola');
    expect(screen.getByRole('button', { name: 'Dictar por voz' })).toBeOnTheScreen();
  });

  test.each([
    ['after a word', 'Hola', 'Hola quiero saber'],
    ['after a trailing blank', 'Hola ', 'Hola quiero saber'],
    ['into an empty input', '', 'quiero saber'],
  ])('a final segment joins %s with one blank', async (_case, typed, expected) => {
    await renderComposer();
    await type(typed);
    await startDictation();

    // The segment brings blanks of its own: joined as it is to "Hola ", it would leave three
    // blanks between the words.
    await emit(() => fakeSpeech.final('  quiero saber '));
    await emit(() => fakeSpeech.end());

    expect(input()).toHaveDisplayValue(expected);
  });

  test('a dictated result is cut to the message limit', async () => {
    await renderComposer();
    // 3998 characters and the joining blank make 3999, which leaves room under the limit of 4000
    // for just the "h" of "hola".
    await type('a'.repeat(3998));
    await startDictation();
    await emit(() => fakeSpeech.final('hola'));
    expect(input()).toHaveDisplayValue(`${'a'.repeat(3998)} h`);
  });

  test('a send while listening aborts dictation, sends what shows, and later results change nothing', async () => {
    // Answering false keeps the text in the input, so a late result that still got written would
    // show at the end.
    const onSend = jest.fn(async () => false);
    await renderComposer(onSend);
    await type('Hola');
    await startDictation();
    await emit(() => fakeSpeech.partial('quiero'));

    await fireEvent.press(screen.getByRole('button', { name: 'Enviar mensaje' }));

    expect(onSend).toHaveBeenCalledWith('Hola quiero');
    expect(fakeSpeech.calls.aborts).toBe(1);
    expect(screen.getByRole('button', { name: 'Dictar por voz' })).toBeOnTheScreen();
    // A result can still arrive after the abort; the run it belongs to is over, so it must not
    // reach the input.
    await emit(() => fakeSpeech.final('otra cosa'));
    await emit(() => fakeSpeech.end());
    expect(input()).toHaveDisplayValue('Hola quiero');
  });

  test.each([
    ['not-allowed', DICTATION_ERROR_TEXTS['not-allowed']],
    ['network', 'El dictado necesita conexión a internet.'],
    ['something-new', 'No se pudo dictar. Intenta de nuevo.'],
  ])('the error "%s" shows its text once the run ends', async (code, text) => {
    await renderComposer();
    await startDictation();
    await emit(() => fakeSpeech.error(code));
    await emit(() => fakeSpeech.end());
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('"no-speech" shows nothing, and the next start clears an earlier error', async () => {
    await renderComposer();
    await startDictation();
    await emit(() => fakeSpeech.error('audio-capture'));
    await emit(() => fakeSpeech.end());
    expect(screen.getByText('No encontramos un micrófono.')).toBeOnTheScreen();

    await startDictation();
    await emit(() => fakeSpeech.error('no-speech'));
    await emit(() => fakeSpeech.end());
    expect(screen.queryByText('No encontramos un micrófono.')).not.toBeOnTheScreen();
    // The pattern covers both "No se pudo dictar" and "No se pudo iniciar el dictado", so neither
    // general text may appear for silence.
    expect(screen.queryByText(/No se pudo/)).not.toBeOnTheScreen();
  });

  test.each([
    ['a refused permission', { permission: false }, DICTATION_ERROR_TEXTS['not-allowed']],
    ['a recognizer that cannot start', { startThrows: true }, 'No se pudo iniciar el dictado.'],
  ])('%s starts no run and says why', async (_case, script, text) => {
    // Replaces the plain script set by beforeEach, and does so before the render so that the
    // composer meets this recognizer from the start.
    fakeSpeech.reset(script);
    await renderComposer();
    // Pressed directly, since startDictation would wait for a stop button that never appears when
    // no run starts.
    await fireEvent.press(await screen.findByRole('button', { name: 'Dictar por voz' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dictar por voz' })).toBeOnTheScreen();
  });

  test('leaving the screen while listening aborts the run', async () => {
    await renderComposer();
    await startDictation();
    // Unmounting within act lets the effect cleanups finish before the aborts are counted.
    await act(async () => screen.unmount());
    expect(fakeSpeech.calls.aborts).toBe(1);
  });
});

describe('without dictation', () => {
  // "as const" keeps 'pending' a literal type; widened to string, it would no longer match a
  // script that accepts only that word.
  test.each([
    ['no recognizer', { present: false }],
    ['recognition unavailable', { available: false }],
    ['availability not answered yet', { available: 'pending' as const }],
  ])('%s: no dictation button, and sending works the same', async (_case, script) => {
    fakeSpeech.reset(script);
    const onSend = jest.fn(async () => true);
    await renderComposer(onSend);
    await type('hola');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar mensaje' }));

    expect(onSend).toHaveBeenCalledWith('hola');
    expect(screen.queryByRole('button', { name: 'Dictar por voz' })).not.toBeOnTheScreen();
  });
});

describe('sending', () => {
  test('blanks around the text are not sent, and a sent message clears the input', async () => {
    const onSend = jest.fn(async () => true);
    await renderComposer(onSend);
    await type('  hola  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar mensaje' }));
    expect(onSend).toHaveBeenCalledWith('hola');
    expect(input()).toHaveDisplayValue('');
  });

  test('text typed while the send runs stays in the input', async () => {
    // The empty function only gives the variable a value until the press calls onSend, which puts
    // the promise's real resolver in its place.
    let finish: (sent: boolean) => void = () => {};
    await renderComposer(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await type('hola ');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar mensaje' }));
    await type('hola ¿tienen envío a Copán?');

    await act(async () => finish(true));

    // The pressed text was "hola " with its blank; that prefix is taken off the current input and
    // the question remains.
    expect(input()).toHaveDisplayValue('¿tienen envío a Copán?');
  });

  test.each([
    ['nothing more was typed', 'hola', 'hola', ''],
    ['more was typed after it', 'hola', 'hola\n¿y el precio?', '¿y el precio?'],
    ['a mark was typed right after it', 'hola', 'hola!', '!'],
    ['the sent part was rewritten', 'hola', 'buenas', 'buenas'],
  ])('after a send, when %s', (_case, pressed, current, kept) => {
    // The rows name the pressed text first, but withoutSent takes the current text first.
    expect(withoutSent(current, pressed)).toBe(kept);
  });

  test('a failed send keeps the text', async () => {
    await renderComposer(async () => false);
    await type('hola');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar mensaje' }));
    expect(input()).toHaveDisplayValue('hola');
  });

  test('white space alone cannot be sent', async () => {
    const onSend = jest.fn(async () => true);
    await renderComposer(onSend);
    await type('   ');
    const send = screen.getByRole('button', { name: 'Enviar mensaje' });
    expect(send).toBeDisabled();
    await fireEvent.press(send);
    expect(onSend).not.toHaveBeenCalled();
  });

  test('while a send runs the button is busy and dictation cannot start', async () => {
    // Rendered without the helper, which fixes sending at false. The dictation button is awaited
    // because support is answered later than the first render.
    await render(<ChatComposer onSend={async () => true} sending />);
    expect(screen.getByRole('button', { name: 'Enviar mensaje' })).toBeBusy();
    expect(await screen.findByRole('button', { name: 'Dictar por voz' })).toBeDisabled();
  });
});
