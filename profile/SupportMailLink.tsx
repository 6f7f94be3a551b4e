import { Linking, Pressable } from 'react-native';

import { Text } from '../ui/Text';
import { showAlert } from '../ui/alert';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { SUPPORT_MAIL_SUBJECT, supportMailBody } from './accountDeletionRules';
import { useSupportContact } from './siteSettings';
import { mailtoUrl } from './supportContact';

const LABEL = '¿Problemas? Escríbenos a soporte';

type Props = {
  /** The account's e-mail, as the user record has it. */
  email: string;
};

/** Opens the mail app with a deletion request for support. */
export function SupportMailLink({ email }: Props) {
  const styles = useStyles();
  const { contact } = useSupportContact();
  const address = contact.email?.label ?? null;

  const open = async () => {
    if (address === null) {
      showAlert('Escríbenos', 'No encontramos el correo de soporte. Abre Ayuda y soporte para contactarnos.');
      return;
    }
    try {
      await Linking.openURL(mailtoUrl(address, SUPPORT_MAIL_SUBJECT, supportMailBody(email)));
    } catch {
      showAlert('No pudimos abrir tu correo', `Escríbenos a ${address} con el asunto "${SUPPORT_MAIL_SUBJECT}".`);
    }
  };

  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="link"
      accessibilityLabel={LABEL}
      accessibilityHint="Abre tu correo con la solicitud para soporte"
      style={styles.link}
    >
      <Text variant="bodyStrong" color="primary" align="center">
        {LABEL}
      </Text>
    </Pressable>
  );
}

const useStyles = createStyles(() => ({
  link: { minHeight: sizes.touch, justifyContent: 'center', paddingHorizontal: spacing.md },
}));
