/*
 * Turns the link's parameters into a product id and a heading, then hands the id to the review
 * body, which does the loading and saving. A link without a usable id ends in an empty state under
 * the same header.
 */
import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { ReviewBody } from './ReviewBody';
import { reviewHeadingOf, reviewProductIdOf } from './reviewFormRules';

const useStyles = createStyles(() => ({
  heading: { gap: spacing.xs },
}));

/** Rating a product: opened with the product's id and name from the product page or an order. */
export function ReviewFormScreen() {
  const styles = useStyles();
  // A query key given twice arrives as an array, hence the string or string[] types.
  const params = useLocalSearchParams<{ productId?: string | string[]; productName?: string | string[] }>();
  const productId = reviewProductIdOf(params.productId);
  const header = <NavHeader title="Calificar" fallbackHref="/orders" />;

  // Returning here keeps ReviewBody unmounted, so its reviews query never starts with a bad id.
  // Below this point productId is a number.
  if (productId === null) {
    return (
      <Screen header={header}>
        <EmptyState
          icon="star-off-outline"
          title="Producto no encontrado"
          description="El enlace para calificar no es válido."
        />
      </Screen>
    );
  }

  return (
    <Screen scroll header={header}>
      <View style={styles.heading}>
        <Text variant="kicker" color="accentText">
          Tu opinión ayuda a otros compradores
        </Text>
        <Text variant="h2" accessibilityRole="header" aria-level={2}>
          {reviewHeadingOf(params.productName)}
        </Text>
      </View>
      <ReviewBody productId={productId} />
    </Screen>
  );
}
