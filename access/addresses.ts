import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest, idPath } from '../core/api';
import { useChange } from '../core/change';
import { isRecord } from '../core/errors';
import { FRESH } from '../core/queryClient';
import { useSignedIn } from '../core/session';
import type { PlaceRef } from './residence';

/** One saved delivery address, named as the backend sends it. */
export type DeliveryAddress = {
  id: number;
  full_name: string;
  /** As stored; read through the Honduras telephone helpers. */
  phone: string;
  address1: string;
  address2?: string | null;
  reference?: string | null;
  is_default: boolean;
  department?: PlaceRef | null;
  municipality?: PlaceRef | null;
};

/** What every address-book call answers with: the whole book as it now stands. */
export type AddressListReply = { addresses: DeliveryAddress[] };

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

function isAddressListReply(value: unknown): value is AddressListReply {
  return isRecord(value) && Array.isArray(value.addresses);
}

// Every reply, reads included, must be a book: one that is not would stand for an empty
// book, and the next new address would then be forced to be the default.
const asBook = { acceptReply: isAddressListReply };

const addressPath = (id: number, ...rest: string[]) => idPath('/me/addresses', id, ...rest);

export function fetchAddresses(signal?: AbortSignal): Promise<AddressListReply> {
  return apiRequest<AddressListReply>('/me/addresses', { signal, ...asBook });
}

export function createAddress(input: DeliveryAddressInput): Promise<AddressListReply> {
  return apiRequest<AddressListReply>('/me/addresses', { method: 'POST', body: input, ...asBook });
}

export function updateAddress(id: number, input: DeliveryAddressInput): Promise<AddressListReply> {
  return apiRequest<AddressListReply>(addressPath(id), { method: 'PATCH', body: input, ...asBook });
}

export function deleteAddress(id: number): Promise<AddressListReply> {
  return apiRequest<AddressListReply>(addressPath(id), { method: 'DELETE', ...asBook });
}

export function setDefaultAddress(id: number): Promise<AddressListReply> {
  return apiRequest<AddressListReply>(addressPath(id, 'default'), { method: 'POST', ...asBook });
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
