import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest, idPath } from '../core/api';
import { useChange } from '../core/change';
import { FRESH } from '../core/queryClient';
import { listOf, orNull, recordId, v, type ReplyOf } from '../core/replySchema';
import { useSignedIn } from '../core/session';
import { placeRef } from './residence';

const optionalText = v.optional(v.fallback(v.nullable(v.string()), null));
const optionalPlace = v.optional(orNull(placeRef));

/** One saved delivery address, named as the backend sends it. */
const deliveryAddress = v.looseObject({
  id: recordId,
  full_name: v.string(),
  /** As stored; read through the Honduras telephone helpers. */
  phone: v.fallback(v.string(), ''),
  address1: v.string(),
  address2: optionalText,
  reference: optionalText,
  is_default: v.fallback(v.boolean(), false),
  department: optionalPlace,
  municipality: optionalPlace,
});

/**
 * What every address-book call answers with: the whole book as it now stands. A reply without
 * its list is no book: it would stand for an empty one, and the next new address would then
 * be forced to be the default.
 */
export const addressBookReply = v.looseObject({ addresses: listOf(deliveryAddress) });

export type DeliveryAddress = ReplyOf<typeof deliveryAddress>;
export type AddressListReply = ReplyOf<typeof addressBookReply>;

/** An address as written. All eight fields go on every create and update; address2 never does. */
export type DeliveryAddressInput = {
  fullName: string;
  /** Eight national digits, no prefix or separator. */
  phone: string;
  countryId: number;
  departmentId: number;
  municipalityId: number;
  address1: string;
  reference: string;
  isDefault: boolean;
};

export const addressKeys = {
  list: ['addresses'] as const,
};

const asBook = { schema: addressBookReply };

const addressPath = (id: number, ...rest: string[]) => idPath('/me/addresses', id, ...rest);

export function fetchAddresses(signal?: AbortSignal): Promise<AddressListReply> {
  return apiRequest('/me/addresses', { signal, ...asBook });
}

export function createAddress(input: DeliveryAddressInput): Promise<AddressListReply> {
  return apiRequest('/me/addresses', { method: 'POST', body: input, ...asBook });
}

export function updateAddress(id: number, input: DeliveryAddressInput): Promise<AddressListReply> {
  return apiRequest(addressPath(id), { method: 'PATCH', body: input, ...asBook });
}

export function deleteAddress(id: number): Promise<AddressListReply> {
  return apiRequest(addressPath(id), { method: 'DELETE', ...asBook });
}

export function setDefaultAddress(id: number): Promise<AddressListReply> {
  return apiRequest(addressPath(id, 'default'), { method: 'POST', ...asBook });
}

export const addressesQuery = () =>
  queryOptions({
    queryKey: addressKeys.list,
    queryFn: ({ signal }) => fetchAddresses(signal),
    staleTime: FRESH.addresses,
  });

const selectAddresses = (reply: AddressListReply) => reply.addresses;

/** The buyer's address book, read only while signed in. */
export function useAddresses() {
  return useQuery({ ...addressesQuery(), enabled: useSignedIn(), select: selectAddresses });
}

// Each change answers with the whole book, which replaces the cached one; the changes run
// one after another, so the book never goes back to an older state.
const bookChange = { cache: { write: addressKeys.list }, scope: 'addresses' };

export function useCreateAddress() {
  return useChange({ send: (input: DeliveryAddressInput) => createAddress(input), ...bookChange });
}

export function useUpdateAddress() {
  return useChange({
    send: ({ id, input }: { id: number; input: DeliveryAddressInput }) => updateAddress(id, input),
    ...bookChange,
  });
}

export function useDeleteAddress() {
  return useChange({ send: (id: number) => deleteAddress(id), ...bookChange });
}

export function useSetDefaultAddress() {
  return useChange({ send: (id: number) => setDefaultAddress(id), ...bookChange });
}
