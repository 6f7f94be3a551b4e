import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ResidenceInput } from '../core/account';
import { apiRequest } from '../core/api';
import { useChange } from '../core/change';
import { FRESH } from '../core/queryClient';
import { orNull, recordId, v, type ReplyOf } from '../core/replySchema';
import { collapseResidenceAddress } from './residenceRules';

/** A reference to an entry of the location lists. */
export const placeRef = v.looseObject({ id: recordId, name: v.fallback(v.string(), '') });

export type PlaceRef = ReplyOf<typeof placeRef>;

// A level the record does not give, or gives in a form that is no place, is a level not given.
const placeOrNull = v.optional(orNull(placeRef), null);

/** Where the buyer lives, as the backend keeps it; a record missing a part reads as not complete. */
export const residenceReply = v.pipe(
  v.unknown(),
  // An object schema takes a list for a record; a list is no residence.
  v.check((value) => !Array.isArray(value)),
  v.looseObject({
    complete: v.fallback(v.boolean(), false),
    country: placeOrNull,
    department: placeOrNull,
    municipality: placeOrNull,
    address: v.fallback(v.nullable(v.string()), null),
  }),
);

export type Residence = ReplyOf<typeof residenceReply>;

/** The residence as the controls edit it; null ids are levels not chosen yet. */
export type ResidenceForm = {
  countryId: number | null;
  departmentId: number | null;
  municipalityId: number | null;
  address: string;
};

export type { ResidenceInput } from '../core/account';

export const EMPTY_RESIDENCE: ResidenceForm = Object.freeze({
  countryId: null,
  departmentId: null,
  municipalityId: null,
  address: '',
});

export const residenceKeys = {
  mine: ['account', 'residence'] as const,
};

export function fetchResidence(signal?: AbortSignal): Promise<Residence> {
  return apiRequest('/me/residence', { signal, schema: residenceReply });
}

export function saveResidence(body: ResidenceInput): Promise<Residence> {
  return apiRequest('/me/residence', { method: 'PUT', body, schema: residenceReply });
}

export const residenceQuery = () =>
  queryOptions({
    queryKey: residenceKeys.mine,
    queryFn: ({ signal }) => fetchResidence(signal),
    staleTime: FRESH.residence,
    retry: false,
  });

/** The buyer's residence; only screens of the signed-in group mount it. */
export function useResidence(enabled = true) {
  return useQuery({ ...residenceQuery(), enabled });
}

export function useSaveResidence() {
  return useChange({ send: saveResidence, cache: { write: residenceKeys.mine } });
}

export function residenceFormOf(record: Residence | null | undefined): ResidenceForm {
  return {
    countryId: record?.country?.id ?? null,
    departmentId: record?.department?.id ?? null,
    municipalityId: record?.municipality?.id ?? null,
    address: record?.address ?? '',
  };
}

/** The wire body of a form; callers check it with residenceError first. */
export function residenceInputOf(form: ResidenceForm): ResidenceInput {
  return {
    countryId: form.countryId ?? 0,
    departmentId: form.departmentId ?? 0,
    municipalityId: form.municipalityId ?? 0,
    address: collapseResidenceAddress(form.address),
  };
}
