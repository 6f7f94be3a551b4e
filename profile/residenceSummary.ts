import type { Residence } from '../access/residence';

const nameOf = (place: unknown): string =>
  typeof place === 'object' && place !== null && typeof (place as { name?: unknown }).name === 'string'
    ? (place as { name: string }).name
    : '';

/** Only a record that says so is complete; a missing one or any other flag is not. */
export function isResidenceComplete(residence: Residence | null | undefined): boolean {
  return residence?.complete === true;
}

/** "Col. Palmira, Tegucigalpa, Francisco Morazán, Honduras", the empty parts left out. */
export function residenceSummaryLine(residence: Residence): string {
  const address = typeof residence.address === 'string' ? residence.address : '';
  return [address, nameOf(residence.municipality), nameOf(residence.department), nameOf(residence.country)]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}
