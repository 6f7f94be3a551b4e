// The checkout's cache family and its configuration: which payment methods are open now.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import { FRESH } from '../core/queryClient';
import { v, type ReplyOf } from '../core/replySchema';

export const checkoutKeys = {
  config: ['checkout', 'config'] as const,
  quote: (addressId: number, itemSignature: string, codesText: string) =>
    ['checkout', 'quote', addressId, itemSignature, codesText] as const,
};

const checkoutConfigSchema = v.looseObject({
  /** Payment-method values; cash on delivery is "cod". Without the list none is open. */
  enabledPaymentMethodValues: v.fallback(v.array(v.string()), []),
});

/** The configuration is the reply's `config`: a reply without it is no configuration. */
export const checkoutConfigReply = v.looseObject({ config: checkoutConfigSchema });

export type CheckoutConfig = ReplyOf<typeof checkoutConfigSchema>;

export async function fetchCheckoutConfig(signal?: AbortSignal): Promise<CheckoutConfig> {
  const reply = await apiRequest('/checkout/config', { signal, schema: checkoutConfigReply });
  return reply.config;
}

export const checkoutConfigOptions = queryOptions({
  queryKey: checkoutKeys.config,
  queryFn: ({ signal }) => fetchCheckoutConfig(signal),
  staleTime: FRESH.checkoutConfig,
});

export function useCheckoutConfig() {
  return useQuery(checkoutConfigOptions);
}
