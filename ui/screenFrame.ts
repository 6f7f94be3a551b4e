import { useRef, type ReactNode } from 'react';
import type { View } from 'react-native';

// On a phone the navigator itself keeps screens out of view unread and unfocusable, and the
// screen reader moves to the new screen; a browser needs the web sibling's help.

/** Which heading names the screen: the content's own heading wins over the header's title. */
export type TitleRank = 'header' | 'heading';

/** The ref for a screen's outermost view. */
export function useScreenFrame() {
  return useRef<View>(null);
}

/** Holds the titles a screen's headings offer; `title` overrides them all. */
export function ScreenTitleScope({ children }: { title?: string; children: ReactNode }) {
  return children;
}

/** Offers a heading as the screen's name in a browser's tab. */
export function useScreenTitle(_title: string | undefined, _rank: TitleRank = 'header'): void {}
