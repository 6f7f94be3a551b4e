import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import { sortCellsByIndex } from './cellOrder';

type CellProps = ViewProps & { index: number; ref?: Ref<View> };

const waiting = new Set<HTMLElement>();

// Many cells change index in one commit: the list is sorted once, before the browser paints.
function sortSoon(list: HTMLElement | null) {
  if (!list || waiting.has(list)) return;
  waiting.add(list);
  queueMicrotask(() => {
    waiting.delete(list);
    sortCellsByIndex(list, document.activeElement);
  });
}

/**
 * FlashList places its cells absolutely and reuses them out of order, so the page would keep
 * them in the order they were first made: the keyboard and screen readers would follow that,
 * not the rows on screen. Each cell carries its index and the list's cells are kept in it.
 */
export function ListCell({ index, ref, ...rest }: CellProps) {
  const own = useRef<HTMLElement | null>(null);
  const setRef = useCallback(
    (node: View | null) => {
      own.current = node as unknown as HTMLElement | null;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const cell = own.current;
    if (!cell) return;
    cell.dataset.cellIndex = String(index);
    sortSoon(cell.parentElement);
  }, [index]);
  return <View ref={setRef} {...rest} />;
}
