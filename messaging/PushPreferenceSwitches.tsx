// Which pushes this phone receives, once notifications are allowed.
import { ActivityIndicator, View } from 'react-native';

import { getErrorMessage } from '../core/errors';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Note } from '../ui/Note';
import { SwitchRow } from '../ui/SwitchRow';
import { spacing } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { usePushDevice } from './pushDevice';
import type { PushDeviceState } from './pushDeviceApi';
import { useUpdatePushPreferences } from './pushPreferenceChanges';
import { PUSH_PREFERENCE_ROWS } from './pushPreferences';

/**
 * Shown when the device query has no error to report and still gave no token; a failed query shows
 * its own message instead.
 */
const NO_TOKEN_TEXT = 'No pudimos activar los avisos en este teléfono. Revisa tu conexión e intenta de nuevo.';

const useStyles = createStyles(() => ({
  waiting: { alignItems: 'center' },
  warning: { gap: spacing.sm },
  retry: { alignSelf: 'flex-start' },
}));

/**
 * Settles on a spinner, a warning with a retry, or the switches, in that order. The preference
 * hook lives in `Switches`, so it runs only once a token is there.
 */
export function PushPreferenceSwitches() {
  const styles = useStyles();
  const { colors } = useTheme();
  const device = usePushDevice(true);

  // The error check matters: a failed first load has no data either, and would otherwise keep the
  // spinner up with no way to retry.
  if (device.data === undefined && !device.isError) {
    return (
      <Card style={styles.waiting}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Cargando tus avisos" />
      </Card>
    );
  }

  // The token is tested before the error is looked at, so data that still holds a token keeps the
  // switches on screen even when `isError` is set.
  const token = device.data?.token;
  if (!token) {
    return (
      <View style={styles.warning}>
        <Note tone="warn" text={device.isError ? getErrorMessage(device.error) : NO_TOKEN_TEXT} />
        <View style={styles.retry}>
          <Button
            label="Reintentar"
            variant="ghost"
            size="sm"
            loading={device.isFetching}
            onPress={() => void device.refetch()}
          />
        </View>
      </View>
    );
  }

  // A token without a device record is a valid state, passed on as null.
  return <Switches state={{ token, device: device.data?.device ?? null }} />;
}

/**
 * `row.member` ties a row to its entry in `values` and names it again in `choose`. An error goes
 * under the rows rather than in their place.
 */
function Switches({ state }: { state: PushDeviceState & { token: string } }) {
  const { values, choose, error } = useUpdatePushPreferences(state);
  return (
    <Card>
      {PUSH_PREFERENCE_ROWS.map((row) => (
        <SwitchRow
          key={row.member}
          label={row.label}
          description={row.description}
          value={values[row.member]}
          onChange={(value) => choose(row.member, value)}
        />
      ))}
      {error ? <Note tone="bad" text={getErrorMessage(error)} /> : null}
    </Card>
  );
}
