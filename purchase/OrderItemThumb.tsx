import { radius } from '../ui/theme';
import { pickMediaUrl, resolveMediaUrl } from '../ui/formatters';
import { RemoteImage } from '../ui/RemoteImage';
import type { OrderItem } from './orders';

export type OrderItemThumbProps = {
  item: OrderItem;
  size?: number;
};

/** The square picture of one order line; the line's own id keeps a recycled cell from showing another's. */
export function OrderItemThumb({ item, size = 48 }: OrderItemThumbProps) {
  const uri = pickMediaUrl(item.image, 'thumbnail') ?? resolveMediaUrl(item.imageUrl);
  return (
    <RemoteImage
      uri={uri}
      style={{ width: size, height: size, borderRadius: size >= 48 ? radius.md : radius.sm }}
      recyclingKey={item.id !== null && item.id !== undefined ? String(item.id) : undefined}
    />
  );
}
