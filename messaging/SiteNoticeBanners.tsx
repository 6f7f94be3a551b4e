/*
 * Draws the pending notices whose display is "banner" as a column of coloured cards. The list and
 * both answer callbacks come from `useSiteNotices`, and the same filtered list goes to
 * `useCountViews`. A press on the link calls `onFollow`, and the control at the end of the row
 * calls `onDismiss`. No state is held here, so a banner leaves the screen when `pending` stops
 * listing it.
 */
import { Pressable, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';
import { Text } from '../ui/Text';
import { TextLink } from '../ui/TextLink';
import { radius, spacing } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { categoryOf, lookOf } from './siteNoticeRules';
import type { SiteNotice } from './siteNotices';
import { useCountViews, useSiteNotices } from './siteNoticesMemory';
import { noticeLinkLabel, type NoticeAnswerProps } from './siteNoticeText';

/**
 * Widens the touch area of the small link and "OK" texts by this much on each side without
 * changing the layout.
 */
const HIT_SLOP = 8;

const useStyles = createStyles(() => ({
  list: { gap: spacing.sm },
  banner: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, padding: spacing.md, borderRadius: radius.md },
  icon: { paddingTop: spacing.xxs },
  column: { flex: 1, gap: spacing.xxs },
  link: { alignSelf: 'flex-start', marginTop: spacing.xs },
  underlined: { textDecorationLine: 'underline' },
  ok: { alignSelf: 'center' },
}));

/**
 * The shared props also allow an absent notice; a banner is drawn per list entry, so here it is
 * required.
 */
type BannerProps = Omit<NoticeAnswerProps, 'notice'> & { notice: SiteNotice };

/**
 * Mode "ok" gets an "OK" text button, and any other mode, unknown ones included, gets a close icon
 * that answers "skip". An empty body or link is left out.
 */
function NoticeBanner({ notice, onDismiss, onFollow }: BannerProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // `look.bg` is a key that must be looked up in the theme colours, while `look.fg` is handed to
  // the components as it is.
  const look = lookOf(notice.tone);
  return (
    <View style={[styles.banner, { backgroundColor: colors[look.bg] }]} accessibilityRole="summary">
      <View style={styles.icon}>
        <Icon name={categoryOf(notice).icon} size={20} color={look.fg} />
      </View>
      <View style={styles.column}>
        <Text variant="title" color={look.fg}>
          {notice.title}
        </Text>
        {notice.body ? (
          <Text variant="bodySm" color={look.fg}>
            {notice.body}
          </Text>
        ) : null}
        {notice.linkUrl ? (
          <TextLink
            label={noticeLinkLabel(notice)}
            url={notice.linkUrl}
            onPress={() => onFollow(notice)}
            variant="buttonSm"
            color={look.fg}
            hitSlop={HIT_SLOP}
            style={styles.link}
            textStyle={styles.underlined}
          />
        ) : null}
      </View>
      {notice.dismissMode === 'ok' ? (
        <Pressable style={styles.ok} accessibilityRole="button" hitSlop={HIT_SLOP} onPress={() => onDismiss(notice, 'ok')}>
          <Text variant="buttonSm" color={look.fg}>
            OK
          </Text>
        </Pressable>
      ) : (
        <IconButton icon="close" variant="plain" color={look.fg} accessibilityLabel="Cerrar aviso" onPress={() => onDismiss(notice, 'skip')} />
      )}
    </View>
  );
}

/** The banner notices of the home tab, highest priority first; nothing at all without one. */
export function SiteNoticeBanners() {
  const styles = useStyles();
  const { pending, dismiss, follow } = useSiteNotices();
  // Filtering keeps the order of `pending`, so the banners need no sorting here.
  const banners = pending.filter((notice) => notice.display === 'banner');
  // Must stay above the early return: hooks have to run on each render, also when the list is
  // empty.
  useCountViews(banners);
  if (banners.length === 0) return null;
  return (
    <View style={styles.list}>
      {banners.map((notice) => (
        <NoticeBanner key={notice.id} notice={notice} onDismiss={dismiss} onFollow={follow} />
      ))}
    </View>
  );
}
