/*
 * Lists the support channels that have a link, and shows a warning note when none has. A fixed
 * table gives order, label and icon; the contact record supplies the link for each, and pressing a
 * row hands its address to the link hook. Opening hours, when present, appear below in either
 * case.
 */
import { View } from 'react-native';

import type { IconName } from '../ui/Icon';
import { ListGroup } from '../ui/ListGroup';
import { ListRow } from '../ui/ListRow';
import { Note } from '../ui/Note';
import { spacing } from '../ui/theme';
import { useOpenLink } from '../ui/useOpenLink';
import { createStyles } from '../ui/useTheme';
import type { ContactLink, SupportContact } from './supportContact';

type Channel = 'whatsapp' | 'email' | 'phone';

/**
 * The order here is the order on the screen. Each `channel` is also the property name read from
 * the contact record, so the two must match.
 */
const CHANNELS: readonly { channel: Channel; label: string; icon: IconName }[] = [
  { channel: 'whatsapp', label: 'WhatsApp', icon: 'whatsapp' },
  { channel: 'email', label: 'Correo', icon: 'email-outline' },
  { channel: 'phone', label: 'Teléfono', icon: 'phone-outline' },
];

const useStyles = createStyles(() => ({
  column: { gap: spacing.md },
}));

export type ContactListProps = { contact: SupportContact };

/** The marketplace's support channels; each opens in the app the system picks for it. */
export function ContactList({ contact }: ContactListProps) {
  const styles = useStyles();
  const openLink = useOpenLink();
  // Returning an empty array drops a channel without a link, and `link` is then known to be
  // non-null in the rows. With only email and phone set, two rows remain and index 1 is marked
  // last.
  const rows = CHANNELS.flatMap(({ channel, label, icon }) => {
    const link: ContactLink | null = contact[channel];
    return link ? [{ channel, label, icon, link }] : [];
  });

  return (
    <View style={styles.column}>
      {rows.length > 0 ? (
        <ListGroup>
          {rows.map(({ channel, label, icon, link }, index) => (
            <ListRow
              key={channel}
              label={label}
              description={link.label}
              icon={icon}
              // Never the in-app browser: a chat link belongs to the messaging app.
              onPress={() => void openLink(link.url, 'app')}
              last={index === rows.length - 1}
            />
          ))}
        </ListGroup>
      ) : (
        <Note
          tone="warn"
          text="Por ahora no hay canales de contacto publicados. Escríbele a la tienda desde tu pedido."
        />
      )}
      {contact.hours ? (
        <Note icon="clock-time-four-outline" text={`Horario de atención: ${contact.hours}`} />
      ) : null}
    </View>
  );
}
