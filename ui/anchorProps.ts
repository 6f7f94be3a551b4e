import type { GestureResponderEvent } from 'react-native';

export type AnchorProps = {
  onPress: (event: GestureResponderEvent) => void;
  onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
};

// A phone has no addresses to show: a press does what the link does.
export function anchorProps(_address: string | undefined, activate: () => void): AnchorProps {
  return { onPress: () => activate() };
}
