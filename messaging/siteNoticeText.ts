import type { SiteNotice } from './siteNotices';

export const DEFAULT_LINK_LABEL = 'Ver más';

/** The text of a notice's link control. */
export function noticeLinkLabel(notice: Pick<SiteNotice, 'linkLabel'>): string {
  return notice.linkLabel ? notice.linkLabel : DEFAULT_LINK_LABEL;
}

/** What the modal and the toast are given: the notice to show, or none, and the two answers. */
export type NoticeAnswerProps = {
  notice: SiteNotice | null | undefined;
  onDismiss: (notice: SiteNotice, action: 'ok' | 'skip') => void;
  onFollow: (notice: SiteNotice) => void;
};
