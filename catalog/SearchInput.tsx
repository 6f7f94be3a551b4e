/*
 * Draws the search box: an icon, a text field and a clear button that is there only while the
 * field has text. The words belong to the parent, which hears of each edit through onChangeText
 * and hands the new value back. The only state kept here is whether the field has the focus, which
 * recolours the box and its icon.
 */
import { useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { fontFamily, radius, sizes, spacing, textVariants } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { MAX_QUERY_LENGTH } from './searchFilters';

export type SearchInputProps = {
  /**
   * The parent must hand back what onChangeText reports, or the field returns to the old text.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key: it only closes the keyboard, the search runs on its own. */
  onSubmit: () => void;
};

const CLEAR_SIZE = 32;
/**
 * Added on each side of the 32 circle, so the touch area is 32 + 6 + 6 = 44 while the drawing
 * stays small.
 */
const CLEAR_SLOP = 6;

const useStyles = createStyles(({ colors }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: sizes.input,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceAlt,
  },
  focused: { borderColor: colors.primary, backgroundColor: colors.surface },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.sm,
    fontFamily: fontFamily.regular,
    fontSize: textVariants.body.fontSize,
    color: colors.text,
  },
  clear: {
    width: CLEAR_SIZE,
    height: CLEAR_SIZE,
    borderRadius: CLEAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tint,
  },
}));

export function SearchInput({ value, onChangeText, onSubmit }: SearchInputProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  // Focus can't be set through a prop after mounting, so clear needs a handle on the field itself.
  const input = useRef<TextInput>(null);
  // The button goes with the words: the focus goes back to the box, ready for new ones.
  const clear = () => {
    // This only asks for an empty value; the button leaves once the parent passes '' back.
    onChangeText('');
    input.current?.focus();
  };

  return (
    <View style={[styles.box, focused && styles.focused]}>
      <Icon name="magnify" size={22} color={focused ? 'text' : 'textSubtle'} />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Busca productos, tiendas o marcas"
        placeholderTextColor={colors.textSubtle}
        accessibilityLabel="Buscar productos"
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        maxLength={MAX_QUERY_LENGTH}
        maxFontSizeMultiplier={1.6}
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="Borrar búsqueda"
          hitSlop={CLEAR_SLOP}
          style={styles.clear}
        >
          <Icon name="close" size={18} color="textMuted" />
        </Pressable>
      ) : null}
    </View>
  );
}
