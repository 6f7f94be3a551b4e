import { normalizeForSearch } from '../core/text';
import type { GroupPlace } from './controlKeys';

// One entry of a select list, a segmented control or a tab strip. Values are
// compared strictly (a number never equals its text) and are distinct within
// one list, since their text form keys the rows.
export type ChoiceValue = string | number;

export type ChoiceOption<V extends ChoiceValue = ChoiceValue> = {
  value: V;
  label: string;
};

// Keeps the given order; a blank search lets everything through. Labels only,
// never values, are searched.
export function filterChoices<O extends ChoiceOption>(options: readonly O[], search: string): O[] {
  const needle = normalizeForSearch(search);
  if (needle === '') return [...options];
  return options.filter((option) => normalizeForSearch(option.label).includes(needle));
}

/**
 * Where option `index` of `count` stands in its group, given the chosen one's index (-1 for
 * none): the chosen option is the group's Tab stop, or the first while none is chosen.
 */
export function groupPlace(index: number, count: number, chosenIndex: number): GroupPlace {
  return { stop: chosenIndex === -1 ? index === 0 : index === chosenIndex, index, count };
}
