/*
 * Renders the note in its four tones and checks the colours, the glyph and the role that come with
 * each. The expected colours are written out as hex values, so a change to the theme's palette
 * shows up here as well as a change to the tone table.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen, within } from '@testing-library/react-native';

import type { IconName } from './Icon';
import { Note, type NoteProps } from './Note';

/**
 * The icon font draws an icon as a single character, so its code point, turned into a string, is
 * the text to search for.
 */
const glyph = (name: IconName) => String.fromCodePoint(MaterialCommunityIcons.glyphMap[name] as number);
/**
 * Lets a query reach the icon even when it is hidden from assistive technology.
 */
const drawn = { includeHiddenElements: true };

// The "warn" row passes its own icon to show that it replaces the tone's glyph while the tone's
// colours stay.
test.each<{ props: Omit<NoteProps, 'text'>; background: string; foreground: string; icon: IconName }>([
  { props: {}, background: '#EEF0F7', foreground: '#1E2F66', icon: 'information-outline' },
  { props: { tone: 'ok' }, background: '#E3F2EA', foreground: '#1F6B45', icon: 'check-circle-outline' },
  { props: { tone: 'warn', icon: 'truck-outline' }, background: '#FFF4DB', foreground: '#8A5A00', icon: 'truck-outline' },
  { props: { tone: 'bad' }, background: '#FDECEA', foreground: '#B42318', icon: 'alert-circle-outline' },
])('$props: $icon in $foreground on $background', async ({ props, background, foreground, icon }) => {
  await render(<Note text="Guardamos tus cambios." {...props} />);
  const text = screen.getByText('Guardamos tus cambios.');
  expect(text).toHaveStyle({ color: foreground, fontFamily: 'Roboto_600SemiBold', fontSize: 14 });
  expect(screen.getByText(glyph(icon), drawn)).toHaveStyle({ color: foreground, fontSize: 18 });
  // The background belongs to the row around the text, hence the step up to the parent.
  expect(text.parent).toHaveStyle({ backgroundColor: background });
});

test.each<{ tone: NoteProps['tone']; alert: boolean }>([
  { tone: 'info', alert: false },
  { tone: 'warn', alert: false },
  { tone: 'ok', alert: false },
  { tone: 'bad', alert: true },
])('only the "bad" tone is announced as an alert ($tone)', async ({ tone, alert }) => {
  await render(<Note text="Algo pasó." tone={tone} />);
  // Searching within the alert proves that the message is part of what is announced, not merely on
  // the same screen.
  if (alert) expect(within(screen.getByRole('alert')).getByText('Algo pasó.')).toBeOnTheScreen();
  else expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});
