// The outcome of a line removal that may have been made, told above the cart: once the cart
// is read again without that line, the line's own note has gone with it.
import { CART_LINE_REMOVAL } from '../core/cart';
import { useLatestChange } from '../core/change';
import { getErrorMessage, mayHaveArrived } from '../core/errors';
import { Note } from '../ui/Note';

export function CartRemovalNote({ lineIds }: { lineIds: readonly number[] }) {
  const removal = useLatestChange<{ itemId: number }>(CART_LINE_REMOVAL);
  const itemId = removal.variables?.itemId;
  // A line still in the cart shows the note under itself.
  if (removal.error === null || !mayHaveArrived(removal.error) || itemId === undefined || lineIds.includes(itemId)) return null;
  return <Note tone="warn" text={getErrorMessage(removal.error)} />;
}
