import { View } from 'react-native';

import type { SheetBackdropProps } from './SheetBackdrop';

/**
 * The web's backdrop takes the mouse alone. A focusable one would be the sheet's first stop,
 * a full-screen button without a visible focus; the keyboard closes the sheet with Escape or
 * its own close button.
 */
export function SheetBackdrop({ onPress, style }: SheetBackdropProps) {
  const clickProps = { onClick: onPress } as object;
  return <View aria-hidden {...clickProps} style={style} />;
}
