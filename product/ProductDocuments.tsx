/*
 * Lists a product's shared documents as rows, each with its name, a description and an icon for
 * image or other file, and opens a document on press.
 */
import { View } from 'react-native';

import { ListGroup } from '../ui/ListGroup';
import { ListRow } from '../ui/ListRow';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { useOpenLink } from '../ui/useOpenLink';
import { createStyles } from '../ui/useTheme';
import type { PublicDocument } from './productData';
import { documentDescription, documentOpenUrl, isImageDocument } from './productInfoRules';

export type ProductDocumentsProps = { documents: readonly PublicDocument[] };

const useStyles = createStyles(() => ({
  column: { gap: spacing.md },
}));

/** The files the store shares; only those at an https address can be opened. */
export function ProductDocuments({ documents }: ProductDocumentsProps) {
  const styles = useStyles();
  // Taken once here, since a hook can't be called inside the map callback below.
  const openLink = useOpenLink();
  return (
    <View style={styles.column}>
      <Text variant="bodySm" color="textMuted">
        Documentos que la tienda comparte sobre este producto.
      </Text>
      <ListGroup>
        {documents.map((document, index) => {
          // Without an address the row gets no onPress but is still listed. index marks the last
          // row, while the key is the document's id, so ids must differ within the list.
          const url = documentOpenUrl(document);
          return (
            <ListRow
              key={document.id}
              label={document.name}
              icon={isImageDocument(document) ? 'file-image-outline' : 'file-pdf-box'}
              description={documentDescription(document)}
              onPress={url !== undefined ? () => void openLink(url) : undefined}
              last={index === documents.length - 1}
            />
          );
        })}
      </ListGroup>
    </View>
  );
}
