/** The index a list cell carries, or the end of the list for anything else. */
function indexOf(cell: Element): number {
  const value = (cell as HTMLElement).dataset?.cellIndex;
  return value === undefined ? Number.POSITIVE_INFINITY : Number(value);
}

/**
 * Puts a list's cells in the order of their indices. The cell holding the focus is never moved
 * (a moved element loses the focus): the others are placed around it.
 */
export function sortCellsByIndex(list: Element, focused: Element | null): void {
  const cells = Array.from(list.children);
  const sorted = [...cells].sort((a, b) => indexOf(a) - indexOf(b));
  if (sorted.every((cell, at) => cell === cells[at])) return;
  const pinned = focused ? sorted.find((cell) => cell.contains(focused)) : undefined;
  const pinnedAt = pinned ? sorted.indexOf(pinned) : sorted.length;
  for (const cell of sorted.slice(0, pinnedAt)) {
    if (pinned) list.insertBefore(cell, pinned);
    else list.appendChild(cell);
  }
  for (const cell of sorted.slice(pinnedAt + 1)) list.appendChild(cell);
}
