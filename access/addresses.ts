import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import { isRecord } from '../core/errors';
import { useSession } from '../core/session';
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

export const ADDRESSES_STALE_TIME = 60 * 1000;

export const addressKeys = {
  list: ['addresses'] as const,
};

function isAddressListReply(value: unknown): value is AddressListReply {
  return isRecord(value) && Array.isArray(value.addresses);
}

// The read tolerates a reply without its list (an empty book); a change must answer with
// a book, or its reply would empty the cached one.
export async function fetchAddresses(signal?: AbortSignal): Promise<AddressListReply> {
  const reply = await apiRequest('/me/addresses', { signal });
  return { addresses: isAddressListReply(reply) ? reply.addresses : [] };
}

function changeBook(path: string, method: 'POST' | 'PATCH' | 'DELETE', body?: DeliveryAddressInput) {
  return apiRequest<AddressListReply>(path, { method, body, acceptReply: isAddressListReply });
}

export function createAddress(input: DeliveryAddressInput): Promise<AddressListReply> {
  return changeBook('/me/addresses', 'POST', input);
}

export function updateAddress(id: number, input: DeliveryAddressInput): Promise<AddressListReply> {
  return changeBook(`/me/addresses/${id}`, 'PATCH', input);
}

export function deleteAddress(id: number): Promise<AddressListReply> {
  return changeBook(`/me/addresses/${id}`, 'DELETE');
}

export function setDefaultAddress(id: number): Promise<AddressListReply> {
  return changeBook(`/me/addresses/${id}/default`, 'POST');
}

export const addressesQuery = () =>
  queryOptions({
    queryKey: addressKeys.list,
    queryFn: ({ signal }) => fetchAddresses(signal),
    staleTime: ADDRESSES_STALE_TIME,
  });

const selectAddresses = (reply: AddressListReply) => reply.addresses;

/** The buyer's address book, read only while signed in. */
export function useAddresses() {
  const signedIn = useSession((state) => state.status === 'signedIn');
  return useQuery({ ...addressesQuery(), enabled: signedIn, select: selectAddresses });
}

// A read still in flight was answered before this change: it must not land on top of it.
async function writeBook(queryClient: QueryClient, reply: AddressListReply): Promise<void> {
  await queryClient.cancelQueries({ queryKey: addressKeys.list, exact: true });
  queryClient.setQueryData(addressKeys.list, reply);
}

export function useCreateAddress() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: DeliveryAddressInput) => createAddress(input),
    onSuccess: (reply) => writeBook(queryClient, reply),
  });
}

export function useUpdateAddress() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, input }: { id: number; input: DeliveryAddressInput }) => updateAddress(id, input),
    onSuccess: (reply) => writeBook(queryClient, reply),
  });
}

export function useDeleteAddress() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deleteAddress(id),
    onSuccess: (reply) => writeBook(queryClient, reply),
  });
}

export function useSetDefaultAddress() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => setDefaultAddress(id),
    onSuccess: (reply) => writeBook(queryClient, reply),
  });
}
