/*
 * Shows the user's round profile picture, or their initials, as a button with a camera badge.
 * Pressing it opens an options sheet, and the chosen action either opens the large picture in the
 * viewer or goes to the avatar actions hook. Two local flags decide whether the sheet and the
 * viewer are visible, while the hook's busy flag disables the button and covers the picture with a
 * spinner.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { displayName, type CurrentUser } from '../core/me';
import { pickMediaUrl } from '../ui/formatters';
import { Icon } from '../ui/Icon';
import { ImageViewer } from '../ui/ImageViewer';
import { InitialsBadge } from '../ui/InitialsBadge';
import { RemoteImage } from '../ui/RemoteImage';
import { createStyles, useTheme } from '../ui/useTheme';
import { useAvatarActions } from './avatarActions';
import type { AvatarAction } from './avatarOptions';
import { AvatarOptionsSheet } from './AvatarOptionsSheet';

export type AvatarPickerProps = {
  me: CurrentUser;
  /** Diameter in points. */
  size: number;
};

const BADGE_MIN = 22;
/**
 * The badge grows with the picture, and the glyph in turn is sized from the badge, not from the
 * picture.
 */
const BADGE_RATIO = 0.34;
const GLYPH_RATIO = 0.58;
const BADGE_RING = 2;
const HIT_SLOP = 8;

/** The camera badge's diameter and glyph size: never under 22 points, so it stays tappable-looking on small pictures. */
export function cameraBadgeSizes(size: number): { diameter: number; glyph: number } {
  // For a size of 40, 40 × 0.34 rounds to 14, so the minimum of 22 wins and the glyph is 13. For
  // 96 the diameter is 33 and the glyph 19. The ratio takes over from a size of about 67.
  const diameter = Math.max(BADGE_MIN, Math.round(size * BADGE_RATIO));
  return { diameter, glyph: Math.round(diameter * GLYPH_RATIO) };
}

/**
 * The badge sits outside the clipped circle and overhangs it by its own border width, so it must
 * stay a sibling of the `centred` view, whose hidden overflow would cut it off.
 */
const useStyles = createStyles(({ colors }) => ({
  centred: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  busy: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -BADGE_RING,
    bottom: -BADGE_RING,
    backgroundColor: colors.primaryFill,
    borderWidth: BADGE_RING,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

export function AvatarPicker({ me, size }: AvatarPickerProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { run, busy } = useAvatarActions();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);

  // A record without a usable address still counts as a photo: it can be viewed and removed.
  const hasPhoto = me.avatar !== null && me.avatar !== undefined;
  // Without a small address the initials are drawn directly; with one, they are handed to the
  // image as its fallback.
  const photoUrl = pickMediaUrl(me.avatar, 'small');
  const largeUrl = pickMediaUrl(me.avatar, 'large');
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const badge = cameraBadgeSizes(size);
  const initials = <InitialsBadge name={displayName(me)} size={size} tone="orange" round />;

  // Viewing stays inside this component and needs no request through the hook; the other actions
  // go to `run`.
  const choose = (action: AvatarAction) => {
    if (action === 'view') setViewerOpen(true);
    else run(action);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hasPhoto ? 'Cambiar foto de perfil' : 'Agregar foto de perfil'}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        hitSlop={HIT_SLOP}
        onPress={() => setSheetOpen(true)}
        style={({ pressed }) => ({ width: size, height: size, opacity: pressed ? 0.8 : 1 })}
      >
        <View style={[styles.centred, circle]}>
          {photoUrl ? <RemoteImage uri={photoUrl} style={circle} contentFit="cover" fallback={initials} /> : initials}
        </View>
        {busy ? (
          <View style={[styles.busy, circle]} accessible accessibilityLabel="Guardando tu foto">
            <ActivityIndicator color={colors.onPrimary} />
          </View>
        ) : null}
        <View
          testID="avatar-camera-badge"
          style={[styles.badge, { width: badge.diameter, height: badge.diameter, borderRadius: badge.diameter / 2 }]}
        >
          <Icon name="camera" size={badge.glyph} color="onPrimary" />
        </View>
      </Pressable>
      <AvatarOptionsSheet
        visible={sheetOpen}
        hasPhoto={hasPhoto}
        onClose={() => setSheetOpen(false)}
        onSelect={choose}
      />
      <ImageViewer
        visible={viewerOpen}
        uris={largeUrl ? [largeUrl] : []}
        accessibilityLabel="Foto de perfil"
        onClose={() => setViewerOpen(false)}
      />
    </>
  );
}
