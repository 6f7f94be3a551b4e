/*
 * Offers the actions for the profile photo in a bottom sheet and reports the chosen one to its
 * owner. It keeps no state: the owner decides when it is visible and whether there is a photo, and
 * avatarOptionsFor turns the latter into the rows. The backdrop, the cancel button and the modal's
 * own close request all end in onClose, and a row calls onClose and then onSelect.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetBackdrop } from '../ui/SheetBackdrop';
import { BottomSheetModal } from '../ui/BottomSheetModal';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { radius, sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { avatarOptionsFor, type AvatarAction } from './avatarOptions';

/**
 * onClose only asks: the sheet stays until the owner sets "visible" to false. onSelect never comes
 * alone, since onClose is called just before it.
 */
export type AvatarOptionsSheetProps = {
  visible: boolean;
  hasPhoto: boolean;
  onClose: () => void;
  onSelect: (action: AvatarAction) => void;
};

/**
 * The holder pushes the sheet to the bottom, over a backdrop that fills the whole area. The group
 * hides its overflow so that the background of a pressed first or last row is cut to the rounded
 * corners.
 */
const useStyles = createStyles(({ colors }) => ({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay, opacity: 0.55 },
  holder: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  group: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.card, overflow: 'hidden' },
  row: {
    minHeight: sizes.button + spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  divided: { borderTopWidth: 1, borderTopColor: colors.border },
  pressed: { backgroundColor: colors.surfaceAlt },
}));

export function AvatarOptionsSheet({ visible, hasPhoto, onClose, onSelect }: AvatarOptionsSheetProps) {
  const styles = useStyles();
  // The bottom inset and the normal padding are not added up; the larger one counts. With an inset
  // of 0 the sheet keeps spacing.lg, and a larger inset replaces it so that "Cancelar" stays clear
  // of the system area.
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetModal visible={visible} onRequestClose={onClose} label="Foto de perfil">
      <View style={styles.holder}>
        <SheetBackdrop accessibilityLabel="Cerrar opciones de foto" onPress={onClose} style={styles.backdrop} />
        <View
          accessibilityViewIsModal
          style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, spacing.lg) }]}
        >
          <Text variant="h3" accessibilityRole="header">
            Foto de perfil
          </Text>
          <View style={styles.group}>
            {avatarOptionsFor(hasPhoto).map((option, index) => {
              // Icon and label share this tone, so the removal stands out as a whole.
              const tone = option.action === 'remove' ? 'danger' : 'text';
              return (
                <Pressable
                  key={option.action}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  // The sheet closes and the action starts in the same tap.
                  onPress={() => {
                    // Closing comes first, so whatever the action opens, such as an alert or the
                    // camera, is requested after the owner has been told to close the sheet.
                    onClose();
                    onSelect(option.action);
                  }}
                  style={({ pressed }) => [styles.row, index > 0 && styles.divided, pressed && styles.pressed]}
                >
                  <Icon name={option.icon} color={tone} />
                  <Text variant="bodyStrong" color={tone}>
                    {option.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Button label="Cancelar" variant="ghost" fullWidth onPress={onClose} />
        </View>
      </View>
    </BottomSheetModal>
  );
}
