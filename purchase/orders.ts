// The buyer's orders as the backend keeps them: the record, its two reads, the cache
// entries (the paged list and one entry per opened order) and the paging values.
// The app never changes an order: it only reads them.
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';

import { apiRequest, idPath } from '../core/api';
import { FRESH } from '../core/queryClient';
import {
  amount,
  listOf,
  maybeNumber,
  maybeText,
  media,
  orNull,
  recordId,
  storeRef,
  v,
  type ReplyOf,
} from '../core/replySchema';
import { useSignedIn } from '../core/session';
import { matchesFilter } from './orderRules';

export type OrderStage = 'waiting_pickup' | 'in_transit' | 'delivered' | 'cancelled';
export type PaymentMethod = 'cod' | 'transfer' | 'card' | 'cash';
export type TransferStatus = 'awaiting_proof' | 'in_review' | 'approved' | 'rejected';
export type OrderFilter = 'all' | 'active' | 'delivered' | 'cancelled';

const optionalText = v.optional(maybeText);
const optionalAmount = v.optional(amount);

const orderItem = v.looseObject({
  id: v.optional(maybeNumber),
  /** A line without it cannot be reviewed. */
  productId: v.optional(maybeNumber),
  productName: v.fallback(v.string(), ''),
  quantity: v.fallback(v.number(), 0),
  unitPrice: optionalAmount,
  lineTotal: optionalAmount,
  image: v.optional(media),
  /** Absolute, or a path beginning with "/"; used when `image` gives none. */
  imageUrl: optionalText,
});

const orderInvoice = v.looseObject({
  cai: optionalText,
  invoice_number: optionalText,
  tax15: optionalAmount,
  tax18: optionalAmount,
});

const orderLocalDelivery = v.looseObject({
  companyName: optionalText,
  code: v.string(),
  statusLabel: v.string(),
  deliveredAt: optionalText,
  trackingToken: optionalText,
});

const courierStatusEntry = v.looseObject({
  /** A number or a text of digits. */
  statusCode: v.union([v.number(), v.string()]),
  /** Compared without regard to letter case. */
  status: v.string(),
  date: optionalText,
});

const orderCarrier = v.looseObject({
  name: optionalText,
  /** An image URL or a path beginning with "/". */
  logo: optionalText,
  trackingCode: optionalText,
  trackingUrl: optionalText,
});

/** One order of one store, with the backend's own field names; only its id must be there. */
export const orderSchema = v.looseObject({
  id: recordId,
  order_number: optionalText,
  /** A date that does not read is no date: the rules show none. */
  createdAt: v.fallback(v.string(), ''),
  store: v.optional(orNull(storeRef)),
  /** 0 or missing: the number of lines. */
  productsCount: v.optional(maybeNumber),
  /** An order that came without its lines reads as having none. */
  items: v.optional(v.pipe(v.nullable(v.unknown()), v.transform((value) => value ?? []), listOf(orderItem)), []),
  /** Usually an OrderStage; anything else reads as waiting for pickup. */
  stage: v.fallback(v.string(), ''),
  stageLabelEs: optionalText,
  statusLabelEs: optionalText,
  status_order: optionalText,
  grand_total: optionalAmount,
  total: optionalAmount,
  subtotal: optionalAmount,
  discount_total: optionalAmount,
  shipping_cost: optionalAmount,
  payment_method: optionalText,
  transfer_status: optionalText,
  invoice: v.optional(orNull(orderInvoice)),
  shipping_address: optionalText,
  shipping_city_name: optionalText,
  shipping_state_name: optionalText,
  shipping_reference_point: optionalText,
  shipping_phone: optionalText,
  local_delivery: v.optional(orNull(orderLocalDelivery)),
  boxful_status_history: v.optional(orNull(listOf(courierStatusEntry))),
  boxful_status_description: optionalText,
  boxful_error_message: optionalText,
  boxful_tracking_code: optionalText,
  boxful_tracking_url: optionalText,
  carrier: v.optional(orNull(orderCarrier)),
});

const ordersPagination = v.looseObject({ page: v.number(), pageCount: v.number(), total: v.number() });

/** A page must hold its list of orders: a reply without it is no page, never "no orders". */
export const ordersPageSchema = v.looseObject({
  /** Page 1 holds the most recent orders. */
  orders: listOf(orderSchema),
  pagination: v.optional(orNull(ordersPagination)),
});

/** The detail must hold its order: without one it is no reply, never "not found". */
export const orderReplySchema = v.looseObject({ order: orderSchema });

export type Order = ReplyOf<typeof orderSchema>;
export type OrderItem = Order['items'][number];
export type OrderInvoice = ReplyOf<typeof orderInvoice>;
export type OrderLocalDelivery = ReplyOf<typeof orderLocalDelivery>;
export type CourierStatusEntry = ReplyOf<typeof courierStatusEntry>;
export type OrderCarrier = ReplyOf<typeof orderCarrier>;
export type OrdersPagination = ReplyOf<typeof ordersPagination>;
export type OrdersPage = ReplyOf<typeof ordersPageSchema>;
export type OrderReply = ReplyOf<typeof orderReplySchema>;

export type OrderStageBadge = {
  tone: 'warn' | 'navy' | 'ok' | 'bad';
  icon: string;
  label: string;
};

export type OrderTracking = {
  code: string | null;
  url: string | null;
};

export const ORDERS_PAGE_SIZE = 20;

export const orderKeys = {
  all: ['orders'] as const,
  list: ['orders', 'list'] as const,
  detail: (id: number) => ['orders', id] as const,
};

export function fetchOrders(page: number, pageSize: number, signal?: AbortSignal): Promise<OrdersPage> {
  return apiRequest('/me/orders', { query: { page, pageSize }, signal, schema: ordersPageSchema });
}

export function fetchOrder(id: number, signal?: AbortSignal): Promise<OrderReply> {
  return apiRequest(idPath('/me/orders', id), { signal, schema: orderReplySchema });
}

/** The next page to ask for, or none once the last page is in (or paging is unknown). */
export function nextOrdersPage(lastPage: OrdersPage | undefined): number | undefined {
  const pagination = lastPage?.pagination;
  if (!pagination) return undefined;
  return pagination.page < pagination.pageCount ? pagination.page + 1 : undefined;
}

/** The orders of all loaded pages in page order, each id once, where it came first. */
export function flattenOrders(pages: readonly OrdersPage[] | undefined): Order[] {
  const seen = new Set<number>();
  const orders: Order[] = [];
  for (const page of pages ?? []) {
    for (const order of page.orders) {
      if (seen.has(order.id)) continue;
      seen.add(order.id);
      orders.push(order);
    }
  }
  return orders;
}

/** The backend's count of orders, or the first page's length without one; null before any page. */
export function ordersTotal(pages: readonly OrdersPage[] | undefined): number | null {
  const first = pages?.[0];
  if (!first) return null;
  const total = first.pagination?.total;
  return typeof total === 'number' && Number.isFinite(total) ? total : first.orders.length;
}

export const ordersListOptions = infiniteQueryOptions({
  queryKey: orderKeys.list,
  queryFn: ({ pageParam, signal }) => fetchOrders(pageParam, ORDERS_PAGE_SIZE, signal),
  initialPageParam: 1,
  getNextPageParam: (lastPage: OrdersPage) => nextOrdersPage(lastPage),
  staleTime: FRESH.orders,
});

export function useOrders() {
  return useInfiniteQuery({ ...ordersListOptions, enabled: useSignedIn() });
}

export type OrdersSummary = {
  total: number | null;
  /** Counted over the loaded pages only. */
  active: number;
  refetch: () => Promise<unknown>;
};

/** The profile's counters, over the same list entry as the orders tab. */
export function useOrdersSummary(): OrdersSummary {
  const { data, refetch } = useOrders();
  const pages = data?.pages;
  return {
    total: ordersTotal(pages),
    active: flattenOrders(pages).filter((order) => matchesFilter(order, 'active')).length,
    refetch,
  };
}

export function orderQueryOptions(id: number) {
  return queryOptions({
    queryKey: orderKeys.detail(id),
    queryFn: ({ signal }) => fetchOrder(id, signal),
    staleTime: FRESH.orders,
  });
}

/**
 * One order. While its own request runs, an order already in the loaded list stands in
 * for it (never written into the order's entry), so the detail draws at once.
 */
export function useOrder(id: number) {
  const queryClient = useQueryClient();
  return useQuery({
    ...orderQueryOptions(id),
    placeholderData: () => {
      const list = queryClient.getQueryData<InfiniteData<OrdersPage>>(orderKeys.list);
      const order = flattenOrders(list?.pages).find((candidate) => candidate.id === id);
      return order ? { order } : undefined;
    },
    select: (reply: OrderReply) => reply.order,
  });
}
