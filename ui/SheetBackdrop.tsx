import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type SheetBackdropProps = {
  /** What a press does, such as "Cerrar filtros": the phone's screen reader offers it as a button. */
  accessibilityLabel: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
};

/** The dimmed screen around a bottom sheet; a press on it closes the sheet. */
export function SheetBackdrop({ accessibilityLabel, onPress, style }: SheetBackdropProps) {
  return <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={style} />;
}
