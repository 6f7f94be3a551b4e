export type KeyProps = {
  onKeyDown?: (event: { key: string; repeat?: boolean; preventDefault: () => void }) => void;
};

// Phones step and flip through the screen reader's actions and presses; only a browser
// has these keys to wire.

export function stepperKeyProps(_step: (by: 1 | -1) => void): KeyProps {
  return {};
}

export function switchKeyProps(_flip: () => void): KeyProps {
  return {};
}
