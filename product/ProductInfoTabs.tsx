import { useId, useState } from 'react';
import { View } from 'react-native';

import { tabPanelProps } from '../ui/tabPanels';
import { UnderlineTabs } from '../ui/UnderlineTabs';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { ProductDescription } from './ProductDescription';
import { ProductDocuments } from './ProductDocuments';
import type { ProductDetail } from './productData';
import { useProductDocuments } from './productExtras';
import { infoTabs, type InfoTab } from './productInfoRules';
import { ProductReviews } from './ProductReviews';
import { ProductSpecs } from './ProductSpecs';
import { SimilarProducts } from './SimilarProducts';

export type ProductInfoTabsProps = { product: ProductDetail };

const useStyles = createStyles(() => ({
  column: { gap: spacing.lg },
  body: { paddingHorizontal: spacing.lg },
}));

/** The tab strip and the chosen tab's content; the others are not built at all. */
export function ProductInfoTabs({ product }: ProductInfoTabsProps) {
  const styles = useStyles();
  const [chosen, setChosen] = useState<InfoTab>('descripcion');
  const stripId = useId();
  // Loading or failed counts as none: the documents tab appears only with documents.
  const documents = useProductDocuments(product.documentId).data ?? [];
  const tabs = infoTabs(product.rating_count, documents.length);
  // Documents that went away on a refresh take their tab with them and the description is
  // chosen instead, for good: documents coming back later do not pull the buyer away from it.
  const shown: InfoTab = tabs.some((tab) => tab.value === chosen) ? chosen : 'descripcion';
  if (shown !== chosen) setChosen(shown);

  return (
    <View style={styles.column}>
      <UnderlineTabs
        tabs={tabs}
        value={shown}
        onChange={setChosen}
        accessibilityLabel="Información del producto"
        panelOf={stripId}
      />
      <View style={styles.body} {...tabPanelProps(stripId, shown)}>
        {shown === 'descripcion' ? <ProductDescription product={product} /> : null}
        {shown === 'especificaciones' ? <ProductSpecs product={product} /> : null}
        {shown === 'documentos' ? <ProductDocuments documents={documents} /> : null}
        {shown === 'opiniones' ? <ProductReviews productId={product.id} productName={product.name} /> : null}
        {shown === 'similares' ? <SimilarProducts product={product} /> : null}
      </View>
    </View>
  );
}
