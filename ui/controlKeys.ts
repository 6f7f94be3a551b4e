export type KeyProps = {
  onKeyDown?: (event: {
    key: string;
    repeat?: boolean;
    preventDefault: () => void;
    target?: unknown;
    currentTarget?: unknown;
  }) => void;
};

/** Where an option stands in its group, for the keys that move between options. */
export type GroupPlace = {
  /** The group's one stop for the Tab key: the chosen option, or the first while none is. */
  stop: boolean;
  index: number;
  count: number;
};

export type OptionProps = { tabIndex?: 0 | -1 };

export type ChoiceGroupOptions = {
  /** False where choosing also closes the group (a picker's list): the arrows only move. */
  chooseOnMove?: boolean;
};

// Phones step and flip through the screen reader's actions and presses; only a browser
// has these keys to wire.

export function stepperKeyProps(_step: (by: 1 | -1) => void): KeyProps {
  return {};
}

export function switchKeyProps(_flip: () => void): KeyProps {
  return {};
}

/** The space bar ticks a focused checkbox; on the phone the screen reader's press does. */
export const checkboxKeyProps = switchKeyProps;

/** The arrows of a radio group or tab strip: the phone moves between options by swipes. */
export function choiceGroupKeyProps(_role: 'radio' | 'tab', _options?: ChoiceGroupOptions): KeyProps {
  return {};
}

/** The props of one option of such a group. */
export function choiceOptionProps(_place: GroupPlace): OptionProps {
  return {};
}
