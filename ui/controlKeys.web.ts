import type { KeyProps } from './controlKeys';

const steps = new Map<string, 1 | -1>([
  ['ArrowUp', 1],
  ['ArrowRight', 1],
  ['ArrowDown', -1],
  ['ArrowLeft', -1],
]);

/** The arrow keys a focused slider answers to. */
export function stepperKeyProps(step: (by: 1 | -1) => void): KeyProps {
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

/** The space bar flips a focused switch, as it does a browser's own; Enter already presses it. */
export function switchKeyProps(flip: () => void): KeyProps {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      // A held space bar flips it once.
      if (!event.repeat) flip();
    },
  };
}
