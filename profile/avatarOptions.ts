// What the photo's options sheet offers, and how every pick is made.
import type { ImagePickerOptions } from 'expo-image-picker';

import type { IconName } from '../ui/Icon';

export type AvatarAction = 'view' | 'library' | 'camera' | 'remove';

export type AvatarSheetOption = {
  action: AvatarAction;
  label: string;
  icon: IconName;
};

export const AVATAR_OPTIONS: readonly AvatarSheetOption[] = [
  { action: 'view', label: 'Ver foto', icon: 'eye-outline' },
  { action: 'library', label: 'Elegir de la galería', icon: 'image-outline' },
  { action: 'camera', label: 'Tomar foto', icon: 'camera-outline' },
  { action: 'remove', label: 'Quitar foto', icon: 'delete-outline' },
];

const NEEDS_PHOTO: ReadonlySet<AvatarAction> = new Set(['view', 'remove']);

/** Viewing and removing need a photo; replacing it is always offered. */
export function avatarOptionsFor(hasPhoto: boolean): AvatarSheetOption[] {
  return AVATAR_OPTIONS.filter((option) => hasPhoto || !NEEDS_PHOTO.has(option.action));
}

/** Square, cropped by the platform, and compressed enough to stay well under the size limit. */
export const AVATAR_PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};
