// The product page's two side queries: the files the store shares about a product and the
// products like it. Both are public: no request sends the buyer's token.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest, idPath } from '../core/api';
import { FRESH } from '../core/queryClient';
import { anything, orNull, record, v } from '../core/replySchema';
import { catalogKeys, catalogProduct, entityListOf, type CatalogProduct } from '../catalog/catalog';
import { buildSimilarFilters, CARD_FIELDS, CARD_POPULATE, SORT_QUERY, visibleFilters, type FilterRecord } from '../catalog/productQuery';
import { isUsableDocumentId, publicDocument, type PublicDocument } from './productData';

/** What the similar products are worked out from. */
export type SimilarSource = { name: string; documentId: string };

const SIMILAR_LIMIT = 8;

const similarPage = entityListOf(catalogProduct);

// A reply without its list is a server fault rather than "none like it".
async function similarRequest(filters: FilterRecord, sort: readonly string[] | undefined, signal?: AbortSignal) {
  const reply = await apiRequest('/products', {
    auth: false,
    signal,
    schema: similarPage,
    query: {
      filters,
      fields: CARD_FIELDS,
      populate: CARD_POPULATE,
      sort,
      pagination: { pageSize: SIMILAR_LIMIT },
    },
  });
  return reply.data;
}

/**
 * Products sharing a telling word of the name; the newest products instead when the name has
 * none or nothing matches. A failed name search fails the whole list rather than pass for "none".
 */
export async function fetchSimilarProducts(product: SimilarSource, signal?: AbortSignal): Promise<CatalogProduct[]> {
  const byName = buildSimilarFilters(product.name, product.documentId);
  if (byName) {
    const found = await similarRequest(byName, undefined, signal);
    if (found.length > 0) return found.slice(0, SIMILAR_LIMIT);
  }
  const newest = { ...visibleFilters(), documentId: { $ne: product.documentId } };
  return (await similarRequest(newest, SORT_QUERY.newest, signal)).slice(0, SIMILAR_LIMIT);
}

// Whatever JSON comes, a `data` that is no list gives no documents, and a file that is not one
// is left out: the documents only decide whether their tab shows.
const documentsReply = v.pipe(
  orNull(record({ data: v.array(anything) })),
  v.transform((reply) =>
    (reply?.data ?? []).flatMap((file) => {
      const read = v.safeParse(publicDocument, file);
      return read.success ? [read.output] : [];
    }),
  ),
);

/** The product's shared files; a reply that holds no list gives none. */
export function fetchProductDocuments(documentId: string, signal?: AbortSignal): Promise<PublicDocument[]> {
  // An id of dots would leave the product's path once the URL is resolved.
  if (!isUsableDocumentId(documentId)) return Promise.resolve([]);
  return apiRequest(idPath('/products', documentId, 'public-documents'), { auth: false, signal, schema: documentsReply });
}

export const similarProductsQuery = (product: SimilarSource) =>
  queryOptions({
    queryKey: catalogKeys.similar(product.documentId),
    queryFn: ({ signal }) => fetchSimilarProducts(product, signal),
    staleTime: FRESH.similarProducts,
  });

export const productDocumentsQuery = (documentId: string) =>
  queryOptions({
    queryKey: catalogKeys.productDocuments(documentId),
    queryFn: ({ signal }) => fetchProductDocuments(documentId, signal),
    enabled: isUsableDocumentId(documentId),
    staleTime: FRESH.productDocuments,
    // Whether the documents tab exists hangs on this answer: one more try, whatever failed.
    retry: 1,
  });

export function useSimilarProducts(product: SimilarSource) {
  return useQuery(similarProductsQuery(product));
}

export function useProductDocuments(documentId: string) {
  return useQuery(productDocumentsQuery(documentId));
}
