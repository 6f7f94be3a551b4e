import type { ResidenceForm } from './residence';

/** Least length of the address, counted as it will be sent. */
export const RESIDENCE_ADDRESS_MIN = 5;
/** Most characters typed into the address field, and the cut of the address sent. */
export const RESIDENCE_ADDRESS_MAX = 250;

/**
 * The address as the backend receives it: every run of white space becomes one
 * blank, the ends are trimmed and the text is cut to the maximum length.
 */
export function collapseResidenceAddress(address: string | null | undefined): string {
  return (address ?? '').replace(/\s+/g, ' ').trim().slice(0, RESIDENCE_ADDRESS_MAX);
}

/** The first broken rule of a residence form as its message, or null. */
export function residenceError(form: ResidenceForm): string | null {
  if (form.countryId == null) return 'Elige tu país.';
  if (form.departmentId == null) return 'Elige tu departamento.';
  if (form.municipalityId == null) return 'Elige tu municipio.';
  // Judged on the text that will be sent: inner blanks collapse on the way, so
  // "a   b" would reach the backend as three characters.
  if (collapseResidenceAddress(form.address).length < RESIDENCE_ADDRESS_MIN) {
    return 'Escribe tu colonia, barrio o calle.';
  }
  return null;
}
