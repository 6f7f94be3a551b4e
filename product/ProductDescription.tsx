/*
 * Lays out a product's written details in one column, with a fixed sentence in place of a
 * description the store did not give. Texts pass through presentText and the labels come from the
 * info rules; undefined is the shared sign for nothing to show.
 */
import { View } from 'react-native';

import { Note } from '../ui/Note';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { ProductDetail } from './productData';
import { conditionLabel, warrantyText } from './productInfoRules';

export type ProductDescriptionProps = {
  product: Pick<ProductDetail, 'description' | 'condition' | 'condition_notes' | 'warranty_days' | 'warranty_terms'>;
};

const useStyles = createStyles(() => ({
  column: { gap: spacing.lg },
  block: { gap: spacing.xs },
}));

/**
 * Null, undefined and blanks such as "  " become undefined; other text comes back as it is, its
 * outer spaces included.
 */
function presentText(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The store's description, then the condition and the warranty, each only when stated. */
export function ProductDescription({ product }: ProductDescriptionProps) {
  const styles = useStyles();
  const description = presentText(product.description);
  const condition = conditionLabel(product.condition);
  // Notes are drawn inside the condition block, so notes without a condition label stay hidden.
  const conditionNotes = presentText(product.condition_notes);
  const warranty = warrantyText(product.warranty_days);
  // Terms likewise depend on the warranty text: when warrantyText gives undefined, terms that are
  // present are not drawn.
  const warrantyTerms = presentText(product.warranty_terms);

  return (
    <View style={styles.column}>
      {description !== undefined ? (
        <Text variant="bodySm" color="textMuted">
          {description}
        </Text>
      ) : (
        <Text variant="bodySm" color="textSubtle">
          La tienda no agregó una descripción.
        </Text>
      )}
      {condition !== undefined ? (
        <View style={styles.block}>
          <Text variant="bodyStrong">{`Condición: ${condition}`}</Text>
          {conditionNotes !== undefined ? (
            <Text variant="bodySm" color="textMuted">
              {conditionNotes}
            </Text>
          ) : null}
        </View>
      ) : null}
      {warranty !== undefined ? (
        <View style={styles.block}>
          <Note tone="info" icon="shield-check-outline" text={warranty} />
          {warrantyTerms !== undefined ? (
            <Text variant="bodySm" color="textMuted">
              {warrantyTerms}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
