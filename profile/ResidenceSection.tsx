/*
 * Shows where the buyer lives, or a warning if that is not complete, and swaps in an editor on
 * request. The query result comes first and the local `editing` flag second: loading and errors
 * replace the card's body whatever the flag says. `editing` and `saved` live in this component,
 * outside the replaced body, so they outlast a failed refetch. The card's heading stays in all
 * states.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { getErrorMessage } from '../core/errors';
import { useResidence } from '../access/residence';
import { ResidenceEditor } from '../access/ResidenceEditor';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Icon } from '../ui/Icon';
import { LoadingView } from '../ui/LoadingView';
import { Note } from '../ui/Note';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { isResidenceComplete, residenceSummaryLine } from './residenceSummary';

const useStyles = createStyles(() => ({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  heading: { flex: 1, gap: spacing.xxs },
  view: { gap: spacing.md },
}));

export function ResidenceSection() {
  const styles = useStyles();
  const residence = useResidence();
  const [editing, setEditing] = useState(false);
  // True from a successful save until the editor is next opened; it only controls the thank-you
  // note.
  const [saved, setSaved] = useState(false);

  // The order of the tests is the rule. The error test stands before `editing`, so a failed
  // refetch hides an open editor; the flag stays true, and the next good read shows the editor
  // again.
  const body = () => {
    if (residence.isPending) return <LoadingView />;
    // A failed refetch hides the view and the editor alike; the entry is fetched again on the next visit.
    if (residence.isError) return <Note tone="bad" text={getErrorMessage(residence.error)} />;
    if (editing) {
      return (
        <ResidenceEditor
          initial={residence.data}
          onSaved={() => {
            // Closing the editor and setting the flag go together: the note is part of the view,
            // so it could not be seen while the editor is open.
            setEditing(false);
            setSaved(true);
          }}
          secondary={{ label: 'Cancelar', onPress: () => setEditing(false) }}
        />
      );
    }
    // An incomplete record and a missing one look the same: the warning, and a button that says
    // "Agregar" instead of "Cambiar".
    const complete = isResidenceComplete(residence.data);
    return (
      <View style={styles.view}>
        {complete && residence.data ? (
          <Text variant="body">{residenceSummaryLine(residence.data)}</Text>
        ) : (
          <Note tone="warn" text="Aún no nos dices dónde vives." />
        )}
        {saved ? <Note tone="ok" text="¡Gracias! Guardamos tu ubicación." /> : null}
        <Button
          label={complete ? 'Cambiar ubicación' : 'Agregar ubicación'}
          variant="outline"
          icon="map-marker-outline"
          fullWidth
          // It opens the form in its place.
          expanded={false}
          onPress={() => {
            // Cleared on opening, not on cancelling, so a cancelled edit does not return to thanks
            // for an earlier save.
            setSaved(false);
            setEditing(true);
          }}
        />
      </View>
    );
  };

  return (
    <Card>
      <View style={styles.header}>
        <Icon name="home-map-marker" color="accent" />
        <View style={styles.heading}>
          <Text variant="h3" accessibilityRole="header">
            ¿Dónde vives?
          </Text>
          <Text variant="caption" color="textMuted">
            Nos ayuda a mostrarte envíos y tiendas cerca de ti. No es tu dirección de entrega.
          </Text>
        </View>
      </View>
      {body()}
    </Card>
  );
}
