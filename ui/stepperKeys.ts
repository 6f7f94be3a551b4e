export type StepperKeyProps = {
  onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
};

/** Phones step through the screen reader's actions; only a browser has arrow keys to wire. */
export function stepperKeyProps(_step: (by: 1 | -1) => void): StepperKeyProps {
  return {};
}
