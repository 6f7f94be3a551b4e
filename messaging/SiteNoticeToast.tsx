import { useEffect, useEffectEvent } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { TextLink } from '../ui/TextLink';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { categoryOf, lookOf } from './siteNoticeRules';
import { noticeLinkLabel, type NoticeAnswerProps } from './siteNoticeText';

/** How long a toast that may be skipped stays before it closes itself. */
export const NOTICE_TOAST_MS = 9000;

const MAX_TOAST_WIDTH = 520;
const HIT_SLOP = 8;

const useStyles = createStyles(({ colors, shadows }) => ({
  // Only the toast takes touches; around it they reach the screen beneath.
  place: { position: 'absolute', left: spacing.lg, right: spacing.lg, alignItems: 'center', pointerEvents: 'box-none' },
  toast: {
    width: '100%',
    maxWidth: MAX_TOAST_WIDTH,
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    boxShadow: shadows.raised,
  },
  column: { flex: 1, gap: spacing.xs },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xl, marginTop: spacing.xs },
}));

/** A notice floating at the top of the screen; one that may be skipped closes itself. */
export function SiteNoticeToast({ notice, onDismiss, onFollow }: NoticeAnswerProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();

  // The timer belongs to the notice's id, not to each new list or callback: a refetch that
  // keeps the same notice first must not start it again.
  const closeAsSkipped = useEffectEvent(() => {
    if (notice) onDismiss(notice, 'skip');
  });
  const id = notice?.id;
  const timed = notice != null && notice.dismissMode !== 'ok';
  useEffect(() => {
    if (!timed) return undefined;
    const timer = setTimeout(closeAsSkipped, NOTICE_TOAST_MS);
    return () => clearTimeout(timer);
  }, [id, timed]);

  if (!notice) return null;
  const look = lookOf(notice.tone);
  const answeredOk = notice.dismissMode === 'ok';
  return (
    <View style={[styles.place, { top: insets.top + spacing.sm }]}>
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" aria-live="polite">
        <Icon name={categoryOf(notice).icon} size={20} color={look.fg} />
        <View style={styles.column}>
          <Text variant="title">{notice.title}</Text>
          {notice.body ? (
            <Text variant="bodySm" color="textMuted">
              {notice.body}
            </Text>
          ) : null}
          <View style={styles.actions}>
            {notice.linkUrl ? (
              <TextLink
                label={noticeLinkLabel(notice)}
                url={notice.linkUrl}
                onPress={() => onFollow(notice)}
                variant="buttonSm"
                color="accentText"
                hitSlop={HIT_SLOP}
              />
            ) : null}
            <Pressable
              accessibilityRole="button"
              hitSlop={HIT_SLOP}
              onPress={() => onDismiss(notice, answeredOk ? 'ok' : 'skip')}
            >
              <Text variant="buttonSm" color="primary">
                {answeredOk ? 'OK' : 'Cerrar'}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}
