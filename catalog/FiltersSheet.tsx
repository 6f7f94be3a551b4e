/*
 * Shows the category, price and sort choices in a sheet at the bottom of the screen. Each press
 * goes straight to the setters of the filters object that the caller passes in, and the selected
 * chips are derived from that same object, so the sheet keeps no draft of its own. Closing is
 * therefore just a call to onClose, with nothing to save or undo. The category list comes from its
 * own query, and the sheet remains usable without it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetBackdrop } from '../ui/SheetBackdrop';
import { BottomSheetModal } from '../ui/BottomSheetModal';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { IconButton } from '../ui/IconButton';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { useCategories } from './categories';
import { isCategorySet, PRICE_PRESETS, type SearchFilters } from './searchFilters';
import { SortChips } from './SortChips';

export type FiltersSheetProps = {
  visible: boolean;
  /** Every way of closing; nothing chosen is undone. */
  onClose: () => void;
  /**
   * Owned by the caller, which must render again after a setter runs, or the chips would keep
   * showing the old choice.
   */
  filters: SearchFilters;
};

/**
 * The layer pushes the sheet to the bottom, and the 85% limit leaves a strip of backdrop to press.
 * Flex 1 against 2 gives "Limpiar" one third of the button row's free width and "Ver resultados"
 * two thirds.
 */
const useStyles = createStyles(({ colors }) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay, opacity: 0.55 },
  sheet: {
    maxHeight: '85%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingRight: spacing.sm,
    paddingTop: spacing.md,
  },
  title: { flex: 1 },
  body: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md, gap: spacing.xl },
  section: { gap: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  clear: { flex: 1 },
  apply: { flex: 2 },
}));

/**
 * The title has the header role, so a screen reader can jump from one group of chips to the next.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text variant="label" color="textSoft" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * A component apart from FiltersSheet because the insets hook must run below the SafeAreaProvider
 * rendered there. Called in FiltersSheet itself, it would read a provider outside the modal.
 */
function SheetContent({ onClose, filters }: Omit<FiltersSheetProps, 'visible'>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Without a list (loading, or failed with none cached) only "Todas" shows.
  const categories = useCategories().data ?? [];
  // The price is a preset object or undefined, so it is compared by its value. The category is a
  // reference that may be a number or a document id, which is why each chip tests both.
  const { category, price } = filters;

  // The backdrop comes before the sheet so that the sheet is drawn over it and takes its own
  // presses. The bottom padding is the larger of the inset and spacing.lg, not their sum, so a
  // phone without an inset still gets a margin. Title and buttons sit outside the ScrollView and
  // stay in view while the choices scroll. "Todas" depends on whether a category is set, not on
  // whether it is in the list, so an unknown category selects no chip.
  return (
    <View style={styles.layer}>
      <SheetBackdrop accessibilityLabel="Cerrar filtros" onPress={onClose} style={styles.backdrop} />
      <View
        // The modal window is the dialog, named "Filtros"; on the phone this keeps TalkBack inside.
        accessibilityViewIsModal
        style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, spacing.lg) }]}
      >
        <View style={styles.head}>
          <Text variant="h3" accessibilityRole="header" style={styles.title}>
            Filtros
          </Text>
          <IconButton icon="close" variant="plain" accessibilityLabel="Cerrar filtros" onPress={onClose} />
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Section title="Categoría">
            <View style={styles.chips}>
              <Chip label="Todas" selected={!isCategorySet(category)} onPress={() => filters.setCategory(undefined)} />
              {categories.map((entry) => (
                <Chip
                  key={entry.documentId}
                  label={entry.name}
                  // A link may name the category by its document id; a press always writes the number.
                  selected={category === entry.id || category === entry.documentId}
                  onPress={() => filters.setCategory(entry.id)}
                />
              ))}
            </View>
          </Section>
          <Section title="Precio">
            <View style={styles.chips}>
              <Chip label="Cualquier precio" selected={price === undefined} onPress={() => filters.setPrice(undefined)} />
              {PRICE_PRESETS.map((preset) => (
                <Chip
                  key={preset.value}
                  label={preset.label}
                  selected={price?.value === preset.value}
                  onPress={() => filters.setPrice(preset.value)}
                />
              ))}
            </View>
          </Section>
          <Section title="Ordenar por">
            <SortChips wrap value={filters.sort} onChange={filters.setSort} />
          </Section>
        </ScrollView>
        <View style={styles.actions}>
          <View style={styles.clear}>
            <Button label="Limpiar" variant="ghost" fullWidth disabled={filters.activeCount === 0} onPress={filters.clear} />
          </View>
          <View style={styles.apply}>
            {/* Every chip has applied its choice already: this only closes. */}
            <Button label="Ver resultados" variant="primary" fullWidth onPress={onClose} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The modal's own close request, such as the phone's back button, ends in the same onClose as the
 * backdrop, the close icon and "Ver resultados". The caller must answer it by setting visible to
 * false, because nothing here hides the sheet by itself.
 */
export function FiltersSheet({ visible, onClose, filters }: FiltersSheetProps) {
  return (
    <BottomSheetModal visible={visible} onRequestClose={onClose} label="Filtros">
      {/* The modal is a window of its own; its insets are measured there. */}
      <SafeAreaProvider>
        <SheetContent onClose={onClose} filters={filters} />
      </SafeAreaProvider>
    </BottomSheetModal>
  );
}
