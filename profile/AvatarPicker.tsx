import type { CurrentUser } from '../core/me';
import { displayName } from '../core/me';
import { InitialsBadge } from '../ui/InitialsBadge';

export type AvatarPickerProps = {
  me: CurrentUser;
  /** Diameter in points. */
  size: number;
};

export function AvatarPicker({ me, size }: AvatarPickerProps) {
  return <InitialsBadge name={displayName(me)} size={size} tone="orange" round />;
}
