/*
 * Shows who carries an order and the code to follow it with, each part drawn only when the order
 * has it. The courier line needs a name and the code box needs a code; with neither, the component
 * draws nothing. The tracking link is an extra inside the code box, so a link without a code is
 * not offered.
 */
import { filledText } from '../core/replyValues';
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { resolveMediaUrl } from '../ui/formatters';
import { Icon } from '../ui/Icon';
import { RemoteImage } from '../ui/RemoteImage';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { useOpenLink } from '../ui/useOpenLink';
import { createStyles } from '../ui/useTheme';
import { secureTrackingUrl } from './orderDetailRules';
import { trackingInfo } from './orderRules';
import type { Order } from './orders';

/**
 * Shared by the logo and the fallback glyph's frame, so the courier's name stays in place
 * whichever of the two is drawn.
 */
const LOGO = 32;

const useStyles = createStyles(({ colors }) => ({
  column: { gap: spacing.md },
  courier: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  logo: { width: LOGO, height: LOGO, backgroundColor: 'transparent' },
  glyph: { width: LOGO, height: LOGO, alignItems: 'center', justifyContent: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  code: { flex: 1, gap: spacing.xxs },
}));

export function OrderTrackingBox({ order }: { order: Order }) {
  const styles = useStyles();
  const openLink = useOpenLink();
  const { code, url } = trackingInfo(order);
  // Every read of the carrier is optional, so an order without one ends up with no courier name
  // instead of throwing.
  const courierName = filledText(order.carrier?.name);
  const logo = resolveMediaUrl(order.carrier?.logo);
  // The button opens this checked result, not the raw url. When it comes back empty the button is
  // left out and the code stays selectable for copying.
  const link = secureTrackingUrl(url);
  // Must stay below the hooks, which React needs to run in the same order on every render. A logo
  // or url alone does not keep the box: without a code and a name there is nothing to label them.
  if (!code && !courierName) return null;

  // Built once here and handed to RemoteImage as its fallback, inside a frame of the logo's size.
  const truck = (
    <View style={styles.glyph}>
      <Icon name="truck-outline" size={24} color="primary" />
    </View>
  );

  return (
    <View style={styles.column}>
      {courierName ? (
        <View style={styles.courier}>
          {/* A missing or broken logo gives way to the truck glyph. */}
          <RemoteImage uri={logo} fallback={truck} contentFit="contain" style={styles.logo} />
          <Text variant="bodySm" color="textMuted">
            Envía{' '}
            <Text variant="bodySm" color="text">
              {courierName}
            </Text>
          </Text>
        </View>
      ) : null}
      {code ? (
        <View style={styles.box}>
          <View style={styles.code}>
            <Text variant="caption" color="textMuted">
              Código de seguimiento
            </Text>
            <Text variant="bodyStrong" numeric selectable accessibilityHint="Mantén presionado para copiarlo">
              {code}
            </Text>
          </View>
          {link ? (
            <Button
              label="Ver seguimiento"
              icon="open-in-new"
              variant="outline"
              size="sm"
              accessibilityHint="Abre el rastreo del courier"
              onPress={() => void openLink(link)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
