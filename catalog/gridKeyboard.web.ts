import type { ScrollViewProps } from 'react-native';

// The web build blurs the focused field on every scroll event when told to dismiss on drag,
// including the ones a grid makes by itself as new results arrive: the search box would lose
// the letters typed after it. A browser's own keyboard handles itself.
export const GRID_KEYBOARD_DISMISS: ScrollViewProps['keyboardDismissMode'] = 'none';
