import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ResidenceInput } from '../core/account';
import { apiRequest } from '../core/api';
import { useChange } from '../core/change';
import { isRecord } from '../core/errors';
import { FRESH } from '../core/queryClient';
import { collapseResidenceAddress } from './residenceRules';

/** A reference to an entry of the location lists. */
export type PlaceRef = { id: number; name: string };

/** Where the buyer lives, as the backend keeps it. */
export type Residence = {
  complete: boolean;
  country: PlaceRef | null;
  department: PlaceRef | null;
  municipality: PlaceRef | null;
  address: string | null;
};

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
  return apiRequest<Residence>('/me/residence', { signal, acceptReply: isRecord });
}

export function saveResidence(body: ResidenceInput): Promise<Residence> {
  return apiRequest<Residence>('/me/residence', { method: 'PUT', body });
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

function placeIdOf(ref: unknown): number | null {
  return isRecord(ref) && typeof ref.id === 'number' && Number.isFinite(ref.id) ? ref.id : null;
}

export function residenceFormOf(record: Residence | null | undefined): ResidenceForm {
  return {
    countryId: placeIdOf(record?.country),
    departmentId: placeIdOf(record?.department),
    municipalityId: placeIdOf(record?.municipality),
    address: typeof record?.address === 'string' ? record.address : '',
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
