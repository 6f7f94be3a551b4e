import { InitialsBadge } from '../ui/InitialsBadge';
import { pickMediaUrl } from '../ui/formatters';
import { RemoteImage } from '../ui/RemoteImage';
import type { MediaFile } from './catalog';

export type StoreLogoProps = {
  name: string;
  logo?: MediaFile | null;
  /** Side in points. */
  size?: number;
};

// Above this side the thumbnail would look soft.
const THUMBNAIL_MAX_SIDE = 48;

/** A store's logo, or its initials when it has none or the image fails. */
export function StoreLogo({ name, logo, size = 36 }: StoreLogoProps) {
  const uri = pickMediaUrl(logo, size > THUMBNAIL_MAX_SIDE ? 'small' : 'thumbnail');
  const initials = <InitialsBadge name={name} size={size} />;
  if (!uri) return initials;
  return (
    <RemoteImage
      uri={uri}
      style={{ width: size, height: size, borderRadius: size / 3 }}
      accessibilityLabel={name ? `Logo de ${name}` : undefined}
      fallback={initials}
    />
  );
}
