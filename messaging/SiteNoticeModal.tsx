/*
 * Shows one notice as a centred card over a dimmed screen and turns each press into an answer.
 * `buttonsOf` picks the buttons from the dismiss mode and the link, and the close icon appears for
 * mode "skip" alone. The component holds no state: the card stays until the parent passes another
 * notice or none. The dimmed layer has no press handler, so a tap beside the card answers nothing.
 */
import { Modal, ScrollView, View } from 'react-native';

import { Button } from '../ui/Button';
import { resolveMediaUrl } from '../ui/formatters';
import { IconButton } from '../ui/IconButton';
import { Pill } from '../ui/Pill';
import { RemoteImage } from '../ui/RemoteImage';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { categoryOf, lookOf } from './siteNoticeRules';
import type { SiteNotice } from './siteNotices';
import { noticeLinkLabel, type NoticeAnswerProps } from './siteNoticeText';

/**
 * Keeps the card from stretching across wide screens; on narrower ones it fills the width inside
 * the padding.
 */
const MAX_CARD_WIDTH = 480;

/**
 * The card may take up to 85% of the height. `scroll` can shrink but not grow, so a short notice
 * gives a small card, while a long one scrolls and leaves the buttons, which sit outside it, in
 * view.
 */
const useStyles = createStyles(({ colors }) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.overlay, opacity: 0.6 },
  card: {
    width: '100%',
    maxWidth: MAX_CARD_WIDTH,
    maxHeight: '85%',
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  close: { position: 'absolute', top: spacing.sm, right: spacing.sm, zIndex: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  image: { width: '100%', aspectRatio: 16 / 9 },
  content: { gap: spacing.md, padding: spacing.xl },
  buttons: { gap: spacing.sm, paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
}));

type ModalButton = { label: string; variant: 'primary' | 'ghost'; onPress: () => void };

/**
 * Returns the buttons from top to bottom, the first one primary. Mode "skip" with a link gives the
 * link and "Omitir"; without one, "Entendido" and "Omitir". Other modes always start with
 * "Entendido", followed by the link if there is one.
 */
function buttonsOf(notice: SiteNotice, { onDismiss, onFollow }: Omit<NoticeAnswerProps, 'notice'>): ModalButton[] {
  // An empty link counts as no link, so no button leads nowhere.
  const linked = Boolean(notice.linkUrl);
  // No variant is set yet for this one and the next: the link is primary in mode "skip" but ghost
  // in the others.
  const follow = { label: noticeLinkLabel(notice), onPress: () => onFollow(notice) };
  const understood = { label: 'Entendido', onPress: () => onDismiss(notice, 'ok') };
  const skip = { label: 'Omitir', variant: 'ghost' as const, onPress: () => onDismiss(notice, 'skip') };
  if (notice.dismissMode === 'skip') {
    return [linked ? { ...follow, variant: 'primary' } : { ...understood, variant: 'primary' }, skip];
  }
  // Only an explicit answer or the link closes any other mode.
  return linked ? [{ ...understood, variant: 'primary' }, { ...follow, variant: 'ghost' }] : [{ ...understood, variant: 'primary' }];
}

/** A notice as a card in the middle of the screen; the back button answers "skip". */
export function SiteNoticeModal({ notice, onDismiss, onFollow }: NoticeAnswerProps) {
  // The `Modal` stays mounted without a notice and is merely not visible; its content is left out,
  // so nothing below reads an absent notice.
  const styles = useStyles();
  return (
    <Modal
      visible={notice != null}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => {
        // Sent whatever the dismiss mode is, unlike the close icon. Whether a card of mode "ok"
        // then stays is up to the receiver of `onDismiss`; the host's tests expect it to stay.
        if (notice) onDismiss(notice, 'skip');
      }}
    >
      {notice ? (
        <View style={styles.layer}>
          <View style={styles.backdrop} />
          <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal aria-modal>
            {notice.dismissMode === 'skip' ? (
              <View style={styles.close}>
                <IconButton icon="close" round accessibilityLabel="Cerrar aviso" onPress={() => onDismiss(notice, 'skip')} />
              </View>
            ) : null}
            <ScrollView style={styles.scroll} bounces={false} overScrollMode="never">
              {notice.imageUrl ? (
                <RemoteImage key={notice.id} uri={resolveMediaUrl(notice.imageUrl)} style={styles.image} fallback={null} />
              ) : null}
              <View style={styles.content}>
                <Pill label={categoryOf(notice).label} icon={categoryOf(notice).icon} tone={lookOf(notice.tone).pill} />
                <Text variant="h3" accessibilityRole="header">
                  {notice.title}
                </Text>
                {notice.body ? (
                  <Text variant="body" color="textMuted">
                    {notice.body}
                  </Text>
                ) : null}
              </View>
            </ScrollView>
            <View style={styles.buttons}>
              {buttonsOf(notice, { onDismiss, onFollow }).map((button, index) => (
                // A link may be labelled like another button, so the place is the key.
                <Button key={index} label={button.label} variant={button.variant} onPress={button.onPress} fullWidth />
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}
