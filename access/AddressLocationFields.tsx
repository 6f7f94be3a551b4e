/*
 * Ties the department and municipality selects to the address form and to the location queries.
 * The chosen department decides which municipalities are loaded, and changing it clears the
 * municipality. Options come from the query results, while the rules look the same lists up in the
 * query cache at the moment they run, so both must use the same keys and the "shipping" scope.
 * Under each select a rule's message takes precedence over a loading error.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useController, type Control } from 'react-hook-form';

import { getErrorMessage } from '../core/errors';
import type { ChoiceValue } from '../ui/choice';
import { SelectField } from '../ui/SelectField';
import { departmentError, municipalityError, type AddressFormValues } from './addressRules';
import {
  locationKeys,
  placeOptions,
  useDepartments,
  useMunicipalities,
  type DepartmentsReply,
  type MunicipalitiesReply,
} from './locations';

export type AddressLocationFieldsProps = {
  control: Control<AddressFormValues>;
  /** The country whose departments are offered. */
  countryId: number;
};

type ListState = { isError: boolean; error: unknown };

// The rule's message first; a list that failed to load tells why the select is empty.
function captionOf(ruleMessage: string | undefined, list: ListState): string | undefined {
  if (ruleMessage) return ruleMessage;
  // Once a list has loaded and no rule has failed this gives undefined, and the select shows no
  // error.
  return list.isError ? getErrorMessage(list.error) : undefined;
}

/** The department and municipality of a delivery address, from the places that take deliveries. */
export function AddressLocationFields({ control, countryId }: AddressLocationFieldsProps) {
  const queryClient = useQueryClient();
  const departments = useDepartments(countryId, 'shipping');
  // The rules read the shipping lists from the cache as they stand when the rules run.
  const {
    field: { ref: departmentRef, ...department },
    fieldState: departmentState,
  } = useController({
    control,
    name: 'departmentId',
    rules: {
      // Before the list has arrived the cache lookup gives undefined, so departmentError has to
      // cope with a missing list as well as with a missing id.
      validate: (id) =>
        departmentError(
          id,
          queryClient.getQueryData<DepartmentsReply>(locationKeys.departments(countryId, 'shipping'))?.departments,
        ),
    },
  });
  const {
    field: { ref: municipalityRef, ...municipality },
    fieldState: municipalityState,
  } = useController({
    control,
    name: 'municipalityId',
    rules: {
      // The department is taken from the values being validated, so the municipality is checked
      // against the list of the department that would be submitted with it.
      validate: (id, values) =>
        municipalityError(
          id,
          queryClient.getQueryData<MunicipalitiesReply>(locationKeys.municipalities(values.departmentId, 'shipping'))
            ?.municipalities,
        ),
    },
  });
  const departmentId = department.value;
  // The id is null until a department is chosen; the select below is disabled for that time.
  const municipalities = useMunicipalities(departmentId, 'shipping');

  // Memoized so that the options keep their identity between renders and are rebuilt only when the
  // query brings other data.
  const departmentOptions = useMemo(() => placeOptions(departments.data), [departments.data]);
  const municipalityOptions = useMemo(() => placeOptions(municipalities.data), [municipalities.data]);

  const pickDepartment = (picked: ChoiceValue) => {
    // The select hands back a general choice value, while the form stores numeric ids. Without the
    // conversion a "8" would not equal the stored 8 and picking the same department would clear
    // the municipality.
    const id = Number(picked);
    // Picking the department already set keeps its municipality.
    if (id === departmentId) return;
    department.onChange(id);
    // A municipality belongs to one department. Keeping the old id would leave a value that the
    // new list does not offer.
    municipality.onChange(null);
  };

  // Both refs reach the selects so that react-hook-form can move the focus to the first one in
  // error after a failed submit.
  return (
    <>
      <SelectField
        ref={departmentRef}
        label="Departamento"
        placeholder="Elige el departamento"
        required
        options={departmentOptions}
        value={departmentId}
        onChange={pickDepartment}
        loading={departments.isLoading}
        error={captionOf(departmentState.error?.message, departments)}
      />
      <SelectField
        ref={municipalityRef}
        label="Municipio"
        placeholder={departmentId === null ? 'Primero elige el departamento' : 'Elige el municipio'}
        required
        options={municipalityOptions}
        value={municipality.value}
        onChange={(picked) => municipality.onChange(Number(picked))}
        disabled={departmentId === null}
        loading={municipalities.isLoading}
        error={captionOf(municipalityState.error?.message, municipalities)}
      />
    </>
  );
}
