import { usePathname } from 'expo-router';

import { useResidence } from '../access/residence';
import { ResidencePrompt } from '../access/ResidencePrompt';
import { hasRunningPostponement, isStaffPlaceholderEmail, useResidencePrompt } from '../access/residencePrompt';
import { useMe } from '../core/me';
import { SiteNoticeModal } from './SiteNoticeModal';
import { useCountViews, useSiteNotices } from './siteNoticesMemory';
import { SiteNoticeToast } from './SiteNoticeToast';

/**
 * Whether the residence prompt has made up its mind. Until the buyer and, for a buyer it may
 * ask, the residence have loaded, it reads as hidden, and a modal notice shown meanwhile
 * would be reported as viewed and then covered by the prompt a moment later.
 */
function useResidencePromptSettled(): boolean {
  const me = useMe();
  // Observes the prompt's own entry without fetching it a second time.
  const residence = useResidence(false);
  if (me.status === 'pending') return false;
  const userId = Number(me.data?.id);
  const askable =
    me.data?.id != null && Number.isFinite(userId) && !isStaffPlaceholderEmail(me.data.email) && !hasRunningPostponement(userId);
  return !askable || residence.status !== 'pending';
}

/**
 * The residence prompt first, then one modal notice, held back while the prompt shows, and
 * one toast, which does not wait for it. Its own component so that the prompt's closed
 * state starts afresh whenever the layer comes back.
 */
export function SiteNoticesLayer() {
  const prompt = useResidencePrompt();
  const promptSettled = useResidencePromptSettled();
  const { pending, dismiss, follow } = useSiteNotices();
  const modal = prompt.visible || !promptSettled ? undefined : pending.find((notice) => notice.display === 'modal');
  const toast = pending.find((notice) => notice.display === 'toast');
  // A held-back modal notice is not on screen, so it is not counted as viewed either.
  useCountViews([modal, toast]);
  return (
    <>
      <ResidencePrompt visible={prompt.visible} residence={prompt.residence} onPostpone={prompt.postpone} onSaved={prompt.done} />
      <SiteNoticeModal notice={modal} onDismiss={dismiss} onFollow={follow} />
      <SiteNoticeToast notice={toast} onDismiss={dismiss} onFollow={follow} />
    </>
  );
}

/**
 * The layer above every screen of the app group. Account completion asks for the residence
 * itself, so nothing is drawn over it.
 */
export function SiteNoticesHost() {
  const pathname = usePathname();
  if (pathname === '/account/complete') return null;
  return <SiteNoticesLayer />;
}
