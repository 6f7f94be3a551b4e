/*
 * Shows country, department, municipality and address as one controlled group. It keeps no form
 * state: each change goes to the parent as a complete new form, and the value that comes back
 * decides which lists load, which selects open and where the message stands. The cascade depends
 * on one rule, that a lower level is empty whenever a level above it is changed, and the pick
 * handlers keep it.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import type { TextInput, View } from 'react-native';

import { getErrorMessage } from '../core/errors';
import type { ChoiceValue } from '../ui/choice';
import { SelectField } from '../ui/SelectField';
import { TextField } from '../ui/TextField';
import { placeOptions, useCountries, useDepartments, useMunicipalities, type Country } from './locations';
import type { ResidenceForm } from './residence';
import { RESIDENCE_ADDRESS_MAX } from './residenceRules';

export type ResidenceFieldsProps = {
  /**
   * Owned by the parent. Every report is a copy with the changed fields replaced, never a mutation
   * of this object.
   */
  value: ResidenceForm;
  onChange: (form: ResidenceForm) => void;
  /** The residence's one validation message, placed under the control it is about. */
  error?: string | null;
  disabled?: boolean;
  /** Focuses the control the message stands under, for a form that moves the focus to a field in error. */
  ref?: Ref<{ focus: () => void }>;
};

/** Honduras in the full list: by its code or, for entries without one, by its name. */
export function residenceHondurasOf(countries: readonly Country[] | undefined): Country | null {
  // The first entry that matches by either test wins, in list order. Case does not matter, so 'hn'
  // is found as well, and the type checks skip entries whose code or name is not a string. While
  // the list is still loading the result is null.
  return (
    countries?.find(
      (country) =>
        (typeof country.code === 'string' && country.code.toUpperCase() === 'HN') ||
        (typeof country.name === 'string' && country.name.toLowerCase().includes('honduras')),
    ) ?? null
  );
}

export function ResidenceFields({ value, onChange, error, disabled = false, ref }: ResidenceFieldsProps) {
  const countries = useCountries('all');
  const departments = useDepartments(value.countryId, 'all');
  const municipalities = useMunicipalities(value.departmentId, 'all');

  const honduras = useMemo(() => residenceHondurasOf(countries.data), [countries.data]);
  useEffect(() => {
    // Most buyers live in Honduras: fill an empty country, never replace a chosen one.
    if (value.countryId == null && honduras) onChange({ ...value, countryId: honduras.id });
  }, [honduras, value, onChange]);

  // The options are rebuilt only when their list changes, not at each letter typed into the
  // address.
  const countryOptions = useMemo(() => placeOptions(countries.data), [countries.data]);
  const departmentOptions = useMemo(() => placeOptions(departments.data), [departments.data]);
  const municipalityOptions = useMemo(() => placeOptions(municipalities.data), [municipalities.data]);

  const hasCountry = value.countryId != null;
  const hasDepartment = value.departmentId != null;
  const hasMunicipality = value.municipalityId != null;
  const message = error ?? undefined;
  // The validation message goes where the form stops; a failed list shows its own text otherwise.
  const captionOf = (placed: boolean, list: { isError: boolean; error: unknown }) =>
    placed && message ? message : list.isError ? getErrorMessage(list.error) : undefined;

  // One ref per control, so that focus can reach whichever one the message stands under.
  const countryRef = useRef<View>(null);
  const departmentRef = useRef<View>(null);
  const municipalityRef = useRef<View>(null);
  const addressRef = useRef<TextInput>(null);
  // Without a dependency list the handle is renewed on each render, so focus judges the current
  // form and not the one first shown.
  useImperativeHandle(ref, () => ({
    focus: () => {
      // The same order as the captions below: with a country but no department, focus goes to the
      // department select.
      const stop = !hasCountry ? countryRef : !hasDepartment ? departmentRef : !hasMunicipality ? municipalityRef : addressRef;
      stop.current?.focus();
    },
  }));

  const pickCountry = (picked: ChoiceValue) => {
    // Picking the same country again must not clear the levels below it.
    if (picked === value.countryId) return;
    onChange({ ...value, countryId: Number(picked), departmentId: null, municipalityId: null });
  };
  // From country 1, department 8, municipality 801, picking 5 reports 1, 5 and null; the address
  // stays.
  const pickDepartment = (picked: ChoiceValue) => {
    if (picked === value.departmentId) return;
    onChange({ ...value, departmentId: Number(picked), municipalityId: null });
  };
  // Needs no check for the same value, because nothing below it would be cleared.
  const pickMunicipality = (picked: ChoiceValue) => onChange({ ...value, municipalityId: Number(picked) });

  // Each select's condition holds only when the levels above are set and its own is not, and the
  // address takes the rest, so the message appears exactly once.
  return (
    <>
      <SelectField
        ref={countryRef}
        label="País"
        placeholder="Elige tu país"
        required
        options={countryOptions}
        value={value.countryId}
        onChange={pickCountry}
        disabled={disabled}
        loading={countries.isLoading}
        error={captionOf(!hasCountry, countries)}
      />
      <SelectField
        ref={departmentRef}
        label="Departamento"
        placeholder={hasCountry ? 'Elige tu departamento' : 'Primero elige el país'}
        required
        options={departmentOptions}
        value={value.departmentId}
        onChange={pickDepartment}
        disabled={disabled || !hasCountry}
        loading={departments.isLoading}
        error={captionOf(hasCountry && !hasDepartment, departments)}
      />
      <SelectField
        ref={municipalityRef}
        label="Municipio"
        placeholder={hasDepartment ? 'Elige tu municipio' : 'Primero elige el departamento'}
        required
        options={municipalityOptions}
        value={value.municipalityId}
        onChange={pickMunicipality}
        disabled={disabled || !hasDepartment}
        loading={municipalities.isLoading}
        error={captionOf(hasDepartment && !hasMunicipality, municipalities)}
      />
      <TextField
        ref={addressRef}
        label="Dirección"
        placeholder="Colonia, barrio o calle"
        required
        value={value.address}
        onChangeText={(address) => onChange({ ...value, address })}
        editable={!disabled}
        maxLength={RESIDENCE_ADDRESS_MAX}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        error={hasMunicipality ? message : undefined}
      />
    </>
  );
}
