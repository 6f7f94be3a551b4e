import type { ChoiceGroupOptions, GroupPlace, KeyProps, OptionProps } from './controlKeys';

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

/** The space bar ticks a focused checkbox, as it does a browser's own. */
export const checkboxKeyProps = switchKeyProps;

const groupMoves = new Map<string, (at: number, count: number) => number>([
  ['ArrowRight', (at, count) => (at + 1) % count],
  ['ArrowDown', (at, count) => (at + 1) % count],
  ['ArrowLeft', (at, count) => (at - 1 + count) % count],
  ['ArrowUp', (at, count) => (at - 1 + count) % count],
  ['Home', () => 0],
  ['End', (_at, count) => count - 1],
]);

/** The group's options in their order: a list that recycles its rows keeps them out of order. */
function optionsOf(group: HTMLElement, role: string): HTMLElement[] {
  const options = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (option) => option.getAttribute('aria-disabled') !== 'true',
  );
  const place = (option: HTMLElement) => Number(option.getAttribute('aria-posinset') ?? Number.NaN);
  return options.every((option) => !Number.isNaN(place(option)))
    ? options.sort((a, b) => place(a) - place(b))
    : options;
}

/**
 * A radio group or tab strip, as a browser's own radios: one Tab stop for the group, the
 * arrows (and Home, End) move to another option and choose it, the space bar chooses the
 * focused one. Options a list has not drawn yet are reached once it draws them.
 */
export function choiceGroupKeyProps(role: 'radio' | 'tab', { chooseOnMove = true }: ChoiceGroupOptions = {}): KeyProps {
  return {
    onKeyDown: (event) => {
      const group = event.currentTarget as HTMLElement | null;
      const target = event.target as HTMLElement | null;
      if (!group || !target) return;
      const options = optionsOf(group, role);
      const at = options.findIndex((option) => option === target);
      if (at === -1) return;
      if (event.key === ' ') {
        event.preventDefault();
        if (!event.repeat) options[at].click();
        return;
      }
      const move = groupMoves.get(event.key);
      if (move === undefined) return;
      // The arrows would otherwise also scroll the page.
      event.preventDefault();
      const next = options[move(at, options.length)];
      next.focus();
      if (chooseOnMove) next.click();
    },
  };
}

/** Only the group's stop takes the Tab key; its place lets a recycling list keep the order. */
export function choiceOptionProps({ stop, index, count }: GroupPlace): OptionProps {
  return { tabIndex: stop ? 0 : -1, 'aria-posinset': index + 1, 'aria-setsize': count } as OptionProps;
}
