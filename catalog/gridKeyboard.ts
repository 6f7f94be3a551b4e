import type { ScrollViewProps } from 'react-native';

/** Dragging a product grid puts the keyboard away, so the buyer sees the cards under it. */
export const GRID_KEYBOARD_DISMISS: ScrollViewProps['keyboardDismissMode'] = 'on-drag';
