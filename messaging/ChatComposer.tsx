/*
 * Draws the message bar of a chat: a growing input, a dictation button where speech recognition is
 * supported, and a send button. Typing and dictation both change the text through write, which
 * keeps a ref and the state in step; the ref serves code that runs between renders, the state
 * serves the screen. Sending stops any dictation, hands the trimmed text to onSend and, once that
 * answers true, removes only what was sent. The parent owns the sending flag, which blocks both
 * buttons.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, ActivityIndicator, Platform, Pressable, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { takeLostFocus } from '../ui/lostFocus';
import { Text } from '../ui/Text';
import { fontFamily, radius, sizes, spacing } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { useDictation } from './dictation';

/**
 * Holds for typed text through the input's maxLength and for dictated text through useDictation.
 * The input's accessibility hint spells the number out, so both have to change together.
 */
export const MESSAGE_MAX_LENGTH = 4000;

const LISTENING_TEXT = 'Escuchando… habla y el texto aparecerá aquí.';
const INPUT_MAX_HEIGHT = 140;

export type ChatComposerProps = {
  /** Takes the trimmed text; resolves true once the message was sent. */
  onSend: (text: string) => Promise<boolean>;
  /**
   * Set by the parent while its send runs; the input stays editable meanwhile.
   */
  sending: boolean;
};

const useStyles = createStyles(({ colors }) => ({
  bar: {
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    gap: spacing.xs,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  input: {
    flex: 1,
    minHeight: sizes.touch,
    maxHeight: INPUT_MAX_HEIGHT,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm + 2,
    paddingBottom: spacing.sm + 2,
    borderRadius: radius.button,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    color: colors.text,
    fontFamily: fontFamily.regular,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  round: {
    width: sizes.touch,
    height: sizes.touch,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dictate: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  dictateListening: { borderColor: colors.danger, backgroundColor: colors.dangerSoft },
  send: { backgroundColor: colors.primaryFill },
  dimmed: { opacity: 0.45 },
}));

/**
 * What stays in the input once the text pressed has been sent: what the buyer typed after it
 * while the send ran. An input the buyer changed in the sent part meanwhile is left alone.
 */
export function withoutSent(current: string, pressed: string): string {
  if (current === pressed) return '';
  // With "hola" pressed and "hola\n¿y el precio?" now in the input, the slice leaves "\n¿y el
  // precio?" and trimStart drops the line break. "hola!" leaves "!".
  if (current.startsWith(pressed)) return current.slice(pressed.length).trimStart();
  return current;
}

export function ChatComposer({ onSend, sending }: ChatComposerProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // Dictation reads the input between renders, so the latest text is kept in a ref too.
  const latest = useRef(text);
  // The ref is set first because a state change shows only at the next render, and a dictation
  // result may read the text before that. The empty dependency list keeps write and read the same
  // functions across renders.
  const write = useCallback((next: string) => {
    latest.current = next;
    setText(next);
  }, []);
  const read = useCallback(() => latest.current, []);
  const inputRef = useRef<TextInput>(null);
  const dictation = useDictation({ read, write, maxLength: MESSAGE_MAX_LENGTH });

  const trimmed = text.trim();
  const canSend = trimmed !== '' && !sending;

  const send = async () => {
    if (!canSend) return;
    // Cancelled before the pressed text is noted, so a later result of this run cannot alter the
    // input during the send.
    if (dictation.listening) dictation.cancel();
    // Kept untrimmed: with "  hola" in the input, the sent "hola" would not match its beginning
    // and the message would stay there after being sent.
    const pressed = latest.current;
    // The ref is read again after the wait, since the buyer may have typed meanwhile; text and
    // trimmed still hold the values of the render that was pressed. An answer of false leaves the
    // input as it is.
    if (await onSend(trimmed)) write(withoutSent(latest.current, pressed));
    // The send button turns disabled while it runs and stays so once the input is empty: the
    // buyer goes on in the input.
    takeLostFocus(inputRef.current);
  };

  // Listening wins over an error, and an empty string means there is nothing to show or announce.
  const status = dictation.listening ? LISTENING_TEXT : dictation.error;
  // iOS has no live regions: the change is announced by hand, after what is being read.
  useEffect(() => {
    if (Platform.OS === 'ios' && status !== '') {
      AccessibilityInfo.announceForAccessibilityWithOptions(status, { queue: true });
    }
  }, [status]);

  // The live region stays mounted while empty, so a status appears as a change inside it. The
  // bottom padding is the larger of the safe-area inset and the small spacing, not their sum.
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}>
      <View accessibilityLiveRegion="polite">
        {status !== '' && (
          <Text variant="caption" color={dictation.listening ? 'textSubtle' : 'danger'}>
            {status}
          </Text>
        )}
      </View>
      <View style={styles.row}>
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={write}
          multiline
          maxLength={MESSAGE_MAX_LENGTH}
          placeholder="Escribe un mensaje…"
          placeholderTextColor={colors.textSubtle}
          accessibilityLabel="Mensaje para la tienda"
          accessibilityHint="Hasta 4000 caracteres"
          maxFontSizeMultiplier={1.6}
          style={styles.input}
        />
        {dictation.supported && (
          <Pressable
            onPress={dictation.toggle}
            disabled={sending}
            accessibilityRole="button"
            accessibilityLabel={dictation.listening ? 'Detener dictado' : 'Dictar por voz'}
            accessibilityState={{ selected: dictation.listening, disabled: sending }}
            style={[styles.round, styles.dictate, dictation.listening && styles.dictateListening]}
          >
            <Icon
              name={dictation.listening ? 'microphone' : 'microphone-outline'}
              color={dictation.listening ? 'danger' : 'textSubtle'}
            />
          </Pressable>
        )}
        <Pressable
          onPress={() => void send()}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="Enviar mensaje"
          accessibilityState={{ disabled: !canSend, busy: sending }}
          style={[styles.round, styles.send, !canSend && styles.dimmed]}
        >
          {sending ? <ActivityIndicator color={colors.onPrimary} /> : <Icon name="send" size={20} color="onPrimary" />}
        </Pressable>
      </View>
    </View>
  );
}
