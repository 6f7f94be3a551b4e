import { useMappingHelper } from '@shopify/flash-list';
import { useState } from 'react';
import { View } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableCard, Seen } from '../ui/PressableCard';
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
};

const GLYPH = { sm: 16, md: 20 } as const;
const PANEL_GLYPH = 18;

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  panel: { marginTop: spacing.sm, gap: spacing.sm },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  entryTexts: { flex: 1, minWidth: 0 },
}));

/**
 * How many icons to draw: a single hidden mark would cost as much room as its "+1" chip,
 * so the chip only appears when it hides two or more.
 */
export function visibleSignalCount(total: number, max: number): number {
  return max <= 0 || total <= max + 1 ? total : max;
}

export function TrustIconRow({
  signals,
  max = 0,
  size = 'sm',
  expandable = false,
  expanded: expandedProp,
  onExpandedChange,
  label = 'Sellos de confianza',
}: TrustIconRowProps) {
  const styles = useStyles();
  const { getMappingKey } = useMappingHelper();
  const { scheme } = useTheme();
  const [ownExpanded, setOwnExpanded] = useState(false);
  const expanded = expandedProp ?? ownExpanded;
  if (signals.length === 0) return null;

  const inks = trustTones[scheme];
  const shown = visibleSignalCount(signals.length, max);
  const hidden = signals.length - shown;
  const rowLabel = `${label}: ${signals.map((signal) => signal.name).join(', ')}`;

  // Seen only: the row's name says every mark, the hidden ones too.
  const icons = (
    <Seen style={styles.row}>
      {signals.slice(0, shown).map((signal, index) => (
        <Icon key={getMappingKey(signal.code, index)} name={signal.icon} size={GLYPH[size]} rawColor={inks[signal.tone]} />
      ))}
      {hidden > 0 ? <Text variant="caption" color="textMuted">{`+${hidden}`}</Text> : null}
    </Seen>
  );

  if (!expandable) {
    return (
      <View accessible accessibilityRole="text" accessibilityLabel={rowLabel}>
        {icons}
      </View>
    );
  }

  return (
    <View>
      <PressableCard
        onPress={() => {
          setOwnExpanded(!expanded);
          onExpandedChange?.(!expanded);
        }}
        hitSlop={spacing.sm}
        accessibilityLabel={rowLabel}
        accessibilityHint={expanded ? 'Oculta qué significa cada sello' : 'Muestra qué significa cada sello'}
        accessibilityState={{ expanded }}
      >
        {icons}
      </PressableCard>
      {expanded ? (
        <View style={styles.panel}>
          {signals.map((signal, index) => (
            <View key={getMappingKey(signal.code, index)} accessible accessibilityLabel={`${signal.name}. ${signal.detail}`} style={styles.entry}>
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
