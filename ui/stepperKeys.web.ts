import type { StepperKeyProps } from './stepperKeys';

const steps = new Map<string, 1 | -1>([
  ['ArrowUp', 1],
  ['ArrowRight', 1],
  ['ArrowDown', -1],
  ['ArrowLeft', -1],
]);

/** The arrow keys a focused slider answers to in a browser. */
export function stepperKeyProps(step: (by: 1 | -1) => void): StepperKeyProps {
  return {
    onKeyDown: (event) => {
      const by = steps.get(event.key);
      if (by === undefined) return;
      // The arrows would otherwise also scroll the page.
      event.preventDefault();
      step(by);
    },
  };
}
