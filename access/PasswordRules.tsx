import { View } from 'react-native';

import { Icon } from '../ui/Icon';
import { GRAPHIC_ROLE } from '../ui/platformRoles';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { PASSWORD_RULES } from './authRules';

type Props = {
  /** The current text of the new-password field. */
  value: string;
};

/** Live checklist under a new-password field. */
export function PasswordRules({ value }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.group} role="group" accessibilityLabel="Requisitos de la contraseña">
      {PASSWORD_RULES.map((rule) => {
        const met = rule.test(value);
        return (
          <View
            key={rule.label}
            style={styles.item}
            accessible
            // Read as one drawing: in the browser a label counts only on an element with a role.
            accessibilityRole={GRAPHIC_ROLE}
            accessibilityLabel={`${rule.label}: ${met ? 'cumple' : 'falta'}`}
          >
            <Icon name={met ? 'check-circle' : 'circle-outline'} size={17} color={met ? 'successText' : 'textSubtle'} />
            <Text variant="caption" color={met ? 'successText' : 'textMuted'}>
              {rule.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = createStyles(() => ({
  group: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
  },
  item: {
    width: '47%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
  },
}));
