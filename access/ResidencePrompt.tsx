/*
 * Draws the bottom sheet that asks where the user lives and leaves the form itself to
 * ResidenceEditor. The outer component owns the modal and decides whether its contents exist; the
 * inner one lays out the heading and the editor in one scroll view. A saved record leaves through
 * onSaved, and a postponement through onPostpone. Neither component keeps an open state of its
 * own, so the parent has to turn `visible` off in answer to both callbacks.
 */
import { ScrollView, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheetModal } from '../ui/BottomSheetModal';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { Residence } from './residence';
import { ResidenceEditor } from './ResidenceEditor';

export type ResidencePromptProps = {
  visible: boolean;
  /**
   * Handed to the editor as its starting record, undefined included.
   */
  residence: Residence | undefined;
  /**
   * Reached from two places: the modal's close request and the editor's "Ahora no" button.
   */
  onPostpone: () => void;
  onSaved: (saved: Residence) => void;
};

/**
 * Also sets the corner radius: 40 / 2 = 20 turns the square badge into a circle.
 */
const BADGE_SIZE = 40;

const useStyles = createStyles(({ colors }) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.overlay, opacity: 0.55 },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  content: { gap: spacing.xl, paddingHorizontal: spacing.lg, paddingTop: spacing.xl },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  headText: { flex: 1, gap: spacing.xxs },
}));

/**
 * Kept apart from ResidencePrompt so that the insets hook runs beneath the SafeAreaProvider
 * mounted there; called in the outer component, it would look for a provider further up the tree
 * instead. `visible` is omitted because this component is mounted only while it is true.
 */
function PromptSheet({ residence, onPostpone, onSaved }: Omit<ResidencePromptProps, 'visible'>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.layer}>
      {/* Covers the screen behind; a tap on it does nothing. */}
      <View style={styles.backdrop} />
      <View style={styles.sheet} accessibilityViewIsModal aria-modal>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.lg }]}
        >
          <View style={styles.head}>
            <View style={styles.badge}>
              <Icon name="map-marker-account-outline" color="primary" />
            </View>
            <View style={styles.headText}>
              <Text variant="h3" accessibilityRole="header">
                ¿Dónde vives?
              </Text>
              <Text variant="bodySm" color="textMuted">
                Así te mostramos tiendas, envíos y promociones de tu zona. No es tu dirección de entrega.
              </Text>
            </View>
          </View>
          <ResidenceEditor initial={residence} onSaved={onSaved} secondary={{ label: 'Ahora no', onPress: onPostpone }} />
        </ScrollView>
      </View>
    </View>
  );
}

/** The bottom sheet that asks for the residence; the back button puts it off like "Ahora no". */
export function ResidencePrompt({ visible, residence, onPostpone, onSaved }: ResidencePromptProps) {
  return (
    <BottomSheetModal visible={visible} onRequestClose={onPostpone} label="¿Dónde vives?">
      {/* Built afresh at every opening, so the editor starts from the record of that moment. */}
      {visible ? (
        <SafeAreaProvider>
          <PromptSheet residence={residence} onPostpone={onPostpone} onSaved={onSaved} />
        </SafeAreaProvider>
      ) : null}
    </BottomSheetModal>
  );
}
