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

import type { Amount } from '../core/replyValues';
import { apiRequest, idPath } from '../core/api';
import type { StoreRef } from '../core/cart';
import { isRecord } from '../core/errors';
import type { MediaFile } from '../core/media';
import { FRESH } from '../core/queryClient';
import { useSignedIn } from '../core/session';
import { matchesFilter } from './orderRules';

export type OrderStage = 'waiting_pickup' | 'in_transit' | 'delivered' | 'cancelled';
export type PaymentMethod = 'cod' | 'transfer' | 'card' | 'cash';
export type TransferStatus = 'awaiting_proof' | 'in_review' | 'approved' | 'rejected';
export type OrderFilter = 'all' | 'active' | 'delivered' | 'cancelled';

export type OrderItem = {
  id?: number | null;
  /** A line without it cannot be reviewed. */
  productId?: number | null;
  productName: string;
  quantity: number;
  unitPrice: Amount;
  lineTotal: Amount;
  image?: MediaFile | null;
  /** Absolute, or a path beginning with "/"; used when `image` gives none. */
  imageUrl?: string | null;
};

export type OrderInvoice = {
  cai?: string | null;
  invoice_number?: string | null;
  tax15?: Amount;
  tax18?: Amount;
};

export type OrderLocalDelivery = {
  companyName?: string | null;
  code: string;
  statusLabel: string;
  deliveredAt?: string | null;
  trackingToken?: string | null;
};

export type CourierStatusEntry = {
  /** A number or a text of digits. */
  statusCode: number | string;
  /** Compared without regard to letter case. */
  status: string;
  date?: string | null;
};

export type OrderCarrier = {
  name?: string | null;
  /** An image URL or a path beginning with "/". */
  logo?: string | null;
  trackingCode?: string | null;
  trackingUrl?: string | null;
};

/** One order of one store, with the backend's own field names. */
export type Order = {
  id: number;
  order_number?: string | null;
  createdAt: string;
  store?: StoreRef | null;
  /** 0 or missing: the number of lines. */
  productsCount?: number | null;
  items: OrderItem[];
  /** Usually an OrderStage; anything else reads as waiting for pickup. */
  stage: OrderStage | (string & {});
  stageLabelEs?: string | null;
  statusLabelEs?: string | null;
  status_order?: string | null;
  grand_total?: Amount;
  total?: Amount;
  subtotal?: Amount;
  discount_total?: Amount;
  shipping_cost?: Amount;
  payment_method?: PaymentMethod | (string & {}) | null;
  transfer_status?: TransferStatus | (string & {}) | null;
  invoice?: OrderInvoice | null;
  shipping_address?: string | null;
  shipping_city_name?: string | null;
  shipping_state_name?: string | null;
  shipping_reference_point?: string | null;
  shipping_phone?: string | null;
  local_delivery?: OrderLocalDelivery | null;
  boxful_status_history?: CourierStatusEntry[] | null;
  boxful_status_description?: string | null;
  boxful_error_message?: string | null;
  boxful_tracking_code?: string | null;
  boxful_tracking_url?: string | null;
  carrier?: OrderCarrier | null;
};

export type OrdersPagination = {
  page: number;
  pageCount: number;
  total: number;
};

export type OrdersPage = {
  /** Page 1 holds the most recent orders. */
  orders: Order[];
  pagination?: OrdersPagination | null;
};

export type OrderReply = {
  order: Order;
};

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

// Every screen counts on `items` being a list; an order that came without one reads as
// having no lines rather than failing the whole page.
function readOrder(value: unknown): Order | null {
  if (!isRecord(value) || typeof value.id !== 'number') return null;
  return { ...value, items: Array.isArray(value.items) ? value.items : [] } as Order;
}

function readOrdersPage(reply: unknown): OrdersPage {
  const list = isRecord(reply) && Array.isArray(reply.orders) ? reply.orders : [];
  const orders = list.map(readOrder).filter((order): order is Order => order !== null);
  const pagination = isRecord(reply) && isRecord(reply.pagination) ? (reply.pagination as OrdersPagination) : null;
  return { orders, pagination };
}

// The detail is a decision point for the screen (not found versus content), so a 2xx
// reply without an order fails instead of reaching the cache.
function hasOrder(reply: unknown): boolean {
  return isRecord(reply) && readOrder(reply.order) !== null;
}

export async function fetchOrders(page: number, pageSize: number, signal?: AbortSignal): Promise<OrdersPage> {
  // A reply that is no page at all is a server fault, never "no orders".
  return readOrdersPage(await apiRequest('/me/orders', { query: { page, pageSize }, signal, acceptReply: isRecord }));
}

export async function fetchOrder(id: number, signal?: AbortSignal): Promise<OrderReply> {
  const reply = (await apiRequest(idPath('/me/orders', id), { signal, acceptReply: hasOrder })) as OrderReply;
  return { order: readOrder(reply.order) as Order };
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
