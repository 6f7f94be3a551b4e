import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { trustTones, type TrustSignal } from './storeTrustSignals';

export type TrustIconRowProps = {
  signals: readonly TrustSignal[];
  /** Icons shown before the "+N" chip; 0 shows them all. */
  max?: number;
  size?: 'sm' | 'md';
  /** Tapping the row opens a list that explains every mark. */
  expandable?: boolean;
  /** The open flag, when the caller keeps it (the row may be built anew while it should stay open). */
  expanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
  label?: string;
  /**
   * What of the row is drawn: the icons alone, or the "+N" chip alone with the icons' room kept. A
   * control that is not named by "+N" draws the icons inside itself and the chip laid over it.
   */
  drawn?: 'all' | 'icons' | 'chip';
};

const GLYPH = { sm: 16, md: 20 } as const;
const PANEL_GLYPH = 18;

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  panel: { marginTop: spacing.sm, gap: spacing.sm },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  entryTexts: { flex: 1, minWidth: 0 },
  unseen: { opacity: 0 },
  overChip: { position: 'absolute', top: 0, left: 0, right: 0 },
}));

/**
 * How many icons to draw: a single hidden mark would cost as much room as its "+1" chip,
 * so the chip only appears when it hides two or more.
 */
export function visibleSignalCount(total: number, max: number): number {
  return max <= 0 || total <= max + 1 ? total : max;
}

const hiddenFromReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function TrustIconRow({
  signals,
  max = 0,
  size = 'sm',
  expandable = false,
  expanded: expandedProp,
  onExpandedChange,
  label = 'Sellos de confianza',
  drawn = 'all',
}: TrustIconRowProps) {
  const styles = useStyles();
  const { scheme } = useTheme();
  const [ownExpanded, setOwnExpanded] = useState(false);
  const expanded = expandedProp ?? ownExpanded;
  if (signals.length === 0) return null;

  const inks = trustTones[scheme];
  const shown = visibleSignalCount(signals.length, max);
  const hidden = signals.length - shown;
  const rowLabel = `${label}: ${signals.map((signal) => signal.name).join(', ')}`;

  const iconsRow = (seen: 'all' | 'icons' | 'chip') => (
    <View style={styles.row} {...hiddenFromReaders}>
      {signals.slice(0, shown).map((signal) => (
        <View key={signal.code} style={seen === 'chip' && styles.unseen}>
          <Icon name={signal.icon} size={GLYPH[size]} rawColor={inks[signal.tone]} />
        </View>
      ))}
      {hidden > 0 && seen !== 'icons' ? (
        <Text variant="caption" color="textMuted">{`+${hidden}`}</Text>
      ) : null}
    </View>
  );
  const icons = iconsRow(drawn);

  if (!expandable) {
    return (
      <View accessible accessibilityRole="text" accessibilityLabel={rowLabel}>
        {icons}
      </View>
    );
  }

  return (
    <View>
      <View>
        <Pressable
          onPress={() => {
            setOwnExpanded(!expanded);
            onExpandedChange?.(!expanded);
          }}
          hitSlop={spacing.sm}
          accessibilityRole="button"
          accessibilityLabel={rowLabel}
          accessibilityHint={expanded ? 'Oculta qué significa cada sello' : 'Muestra qué significa cada sello'}
          accessibilityState={{ expanded }}
        >
          {iconsRow('icons')}
        </Pressable>
        {/* The button is named by the marks, not "+N": the chip is drawn over it, from outside. */}
        {hidden > 0 ? (
          <View style={styles.overChip} pointerEvents="none" {...hiddenFromReaders}>
            {iconsRow('chip')}
          </View>
        ) : null}
      </View>
      {expanded ? (
        <View style={styles.panel}>
          {signals.map((signal) => (
            <View key={signal.code} accessible accessibilityLabel={`${signal.name}. ${signal.detail}`} style={styles.entry}>
              <Icon name={signal.icon} size={PANEL_GLYPH} rawColor={inks[signal.tone]} />
              <View style={styles.entryTexts}>
                <Text variant="bodyStrong">{signal.name}</Text>
                <Text variant="bodySm" color="textMuted">
                  {signal.detail}
                </Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
