/*
 * Lets a buyer edit a residence and save it. The form lives here as one value that ResidenceFields
 * shows and replaces; submit judges it with residenceError and sends it only when there is no
 * message. While the save is pending, the fields and both buttons are locked.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { getErrorMessage } from '../core/errors';
import { Button } from '../ui/Button';
import { Note } from '../ui/Note';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { residenceFormOf, residenceInputOf, useSaveResidence, type Residence, type ResidenceForm } from './residence';
import { ResidenceFields } from './ResidenceFields';
import { residenceError } from './residenceRules';

export type ResidenceEditorProps = {
  /** The record to start from; read once, when the editor is first shown. */
  initial?: Residence | null;
  onSaved?: (saved: Residence) => void;
  secondary?: { label: string; onPress: () => void };
};

const useStyles = createStyles(() => ({
  column: { gap: spacing.lg },
}));

export function ResidenceEditor({ initial, onSaved, secondary }: ResidenceEditorProps) {
  const styles = useStyles();
  // The initializer runs on the first render only, so a later change of initial does not overwrite
  // what the buyer typed.
  const [form, setForm] = useState<ResidenceForm>(() => residenceFormOf(initial));
  const [error, setError] = useState<string | null>(null);
  const save = useSaveResidence();

  // Once a message is on show, every change is judged again at once.
  const change = useCallback((next: ResidenceForm) => {
    setForm(next);
    setError((shown) => (shown === null ? null : residenceError(next)));
  }, []);

  // The message is set even when null, which clears an old one. A refused form never reaches the
  // mutation, so an earlier save error stays on show.
  const submit = () => {
    const message = residenceError(form);
    setError(message);
    if (message !== null) return;
    save.mutate(residenceInputOf(form), { onSuccess: (saved) => onSaved?.(saved) });
  };

  return (
    <View style={styles.column}>
      <ResidenceFields value={form} onChange={change} error={error} disabled={save.isPending} />
      {save.isError ? <Note tone="bad" text={getErrorMessage(save.error)} /> : null}
      <Button
        label="Guardar ubicación"
        icon="content-save-outline"
        fullWidth
        loading={save.isPending}
        onPress={submit}
      />
      {secondary ? (
        <Button
          label={secondary.label}
          variant="ghost"
          fullWidth
          disabled={save.isPending}
          onPress={secondary.onPress}
        />
      ) : null}
    </View>
  );
}
