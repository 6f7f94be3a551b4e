/*
 * Shows a link that opens a mail to support with subject and body already written. The contact
 * hook gives the address, the mailto URL is built from it during render, and a press opens that
 * URL. With no address, or when opening fails, an alert tells the user how to reach support
 * instead.
 */
import { Linking } from 'react-native';

import { TextLink } from '../ui/TextLink';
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

  const mail = address === null ? undefined : mailtoUrl(address, SUPPORT_MAIL_SUBJECT, supportMailBody(email));

  // Failures are caught here, because onPress discards the promise and nobody else would handle a
  // rejection.
  const open = async () => {
    // The link stays pressable without an address, so the press has to explain itself.
    if (mail === undefined) {
      showAlert('Escríbenos', 'No encontramos el correo de soporte. Abre Ayuda y soporte para contactarnos.');
      return;
    }
    try {
      await Linking.openURL(mail);
    } catch {
      showAlert('No pudimos abrir tu correo', `Escríbenos a ${address} con el asunto "${SUPPORT_MAIL_SUBJECT}".`);
    }
  };

  return (
    <TextLink
      label={LABEL}
      url={mail}
      onPress={() => void open()}
      accessibilityHint="Abre tu correo con la solicitud para soporte"
      variant="bodyStrong"
      align="center"
      style={styles.link}
    />
  );
}

const useStyles = createStyles(() => ({
  link: { minHeight: sizes.touch, justifyContent: 'center', paddingHorizontal: spacing.md },
}));
