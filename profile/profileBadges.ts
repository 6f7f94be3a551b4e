// The texts of the profile menu's pills: none at 0, so the pill goes away.

const COUNT_CAP = 99;

/** Orders under way, with no cap: "1 en camino", "250 en camino". */
export function activeOrdersBadge(count: number): string | undefined {
  return count > 0 ? `${count} en camino` : undefined;
}

/** Unread chat messages: "1 nuevo", "2 nuevos", "99+ nuevos". */
export function unreadMessagesBadge(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  const shown = count > COUNT_CAP ? `${COUNT_CAP}+` : String(count);
  return `${shown} ${count === 1 ? 'nuevo' : 'nuevos'}`;
}
