/*
 * Puts together the head of a store's page from the store record, a separate trust query and the
 * chat opener. The open tab and the open state of the trust marks belong to the parent: they come
 * in as props and changes go back through callbacks. The trust query never blocks the header,
 * which draws at once and refreshes its marks when the reply arrives.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { StoreLogo } from '../catalog/StoreLogo';
import { useStoreTrust } from '../catalog/storeTrust';
import { buildStoreTrustSignals } from '../catalog/storeTrustSignals';
import { TrustIconRow } from '../catalog/TrustIconRow';
import { useOpenChat } from '../messaging/openChat';
import { Button } from '../ui/Button';
import { RatingStars } from '../ui/RatingStars';
import { Text } from '../ui/Text';
import { UnderlineTabs } from '../ui/UnderlineTabs';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { StoreDetail } from './store';
import { StoreCover } from './StoreCover';
import { STORE_TABS, storeChat, storeRatingCount, type StoreTab } from './storeRules';

export type StoreHeaderProps = {
  store: StoreDetail;
  tab: StoreTab;
  /**
   * Only reports the tab picked; the strip moves when the parent passes the new tab back.
   */
  onTabChange: (tab: StoreTab) => void;
  /** Whether the trust marks' explanations are open. */
  trustOpen: boolean;
  onTrustOpenChange: (open: boolean) => void;
};

/**
 * React Native counts the border inside the width, so the tile is 76 + 2 * 4 = 84 wide and leaves
 * exactly 76 for the logo. Change the side and the frame through these constants to keep that fit.
 */
const LOGO_SIDE = 76;
const LOGO_FRAME = 4;
/**
 * Pulls the identity row up by half the logo's side. Part of that is spent on the column's gap
 * under the cover, so the row reaches over the cover by 38 less spacing.md. The body comes after
 * the cover in the tree and so is painted over it.
 */
const LOGO_OVERLAP = 38;
const MAX_TRUST_ICONS = 6;

const useStyles = createStyles(({ colors, shadows }) => ({
  column: { gap: spacing.md, paddingBottom: spacing.sm },
  body: { paddingHorizontal: spacing.lg, gap: spacing.md },
  identity: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md, marginTop: -LOGO_OVERLAP },
  logoTile: {
    width: LOGO_SIDE + 2 * LOGO_FRAME,
    height: LOGO_SIDE + 2 * LOGO_FRAME,
    borderRadius: radius.lg,
    borderWidth: LOGO_FRAME,
    borderColor: colors.background,
    backgroundColor: colors.surface,
    boxShadow: shadows.subtle,
    overflow: 'hidden',
  },
  names: { flex: 1, minWidth: 0, gap: spacing.xxs },
  chat: { alignSelf: 'flex-start' },
}));

/** Cover, who the store is, its trust marks, a way to write to it, and the tab strip. */
export function StoreHeader({ store, tab, onTabChange, trustOpen, onTrustOpenChange }: StoreHeaderProps) {
  const styles = useStyles();
  const openChat = useOpenChat();
  // The query takes a list of ids and its data is looked up by documentId, so a single store is
  // sent as a list of one.
  const trust = useStoreTrust([store.documentId]);
  // Decides between the stars and the "no opinions yet" text, while the trust signals below get
  // the store's own rating_count.
  const count = storeRatingCount(store);
  // Until the trust data is there the lookup gives undefined, and the signals are built from that
  // and the rating. The dependencies are single fields, so a new store object with the same values
  // does not rebuild them.
  const signals = useMemo(
    () => buildStoreTrustSignals(trust.data?.[store.documentId], { average: store.rating_average, count: store.rating_count }),
    [trust.data, store.documentId, store.rating_average, store.rating_count],
  );
  // A missing description and one made only of spaces both become '', which leaves the paragraph
  // out and adds no extra gap.
  const description = store.description?.trim() ?? '';

  return (
    <View style={styles.column}>
      <StoreCover store={store} />
      <View style={styles.body}>
        <View style={styles.identity}>
          <View style={styles.logoTile}>
            <StoreLogo name={store.name} logo={store.logo_image} size={LOGO_SIDE} />
          </View>
          <View style={styles.names}>
            <Text variant="h1" numberOfLines={2} accessibilityRole="header">
              {store.name}
            </Text>
            {count > 0 ? (
              <RatingStars value={store.rating_average} showValue count={count} />
            ) : (
              <Text variant="caption" color="textMuted">
                Aún sin opiniones
              </Text>
            )}
          </View>
        </View>
        <TrustIconRow
          signals={signals}
          max={MAX_TRUST_ICONS}
          size="md"
          expandable
          expanded={trustOpen}
          onExpandedChange={onTrustOpenChange}
          label="Verificaciones de la tienda"
        />
        {description !== '' ? (
          <Text variant="bodySm" color="textMuted" numberOfLines={3}>
            {description}
          </Text>
        ) : null}
        <View style={styles.chat}>
          <Button
            label="Escribir a la tienda"
            variant="outline"
            size="sm"
            icon="message-text-outline"
            onPress={() => openChat(storeChat(store))}
          />
        </View>
      </View>
      <UnderlineTabs tabs={STORE_TABS} value={tab} onChange={onTabChange} accessibilityLabel="Secciones de la tienda" />
    </View>
  );
}
