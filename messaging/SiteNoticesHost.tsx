import { usePathname } from 'expo-router';

import { ResidencePrompt } from '../access/ResidencePrompt';
import { useResidencePrompt } from '../access/residencePrompt';
import { SiteNoticeModal } from './SiteNoticeModal';
import { useCountViews, useSiteNotices } from './siteNoticesMemory';
import { SiteNoticeToast } from './SiteNoticeToast';

/**
 * The residence prompt first, then one modal notice, held back while the prompt shows, and
 * one toast, which does not wait for it. Its own component so that the prompt's closed
 * state starts afresh whenever the layer comes back.
 */
export function SiteNoticesLayer() {
  const prompt = useResidencePrompt();
  const { pending, dismiss, follow } = useSiteNotices();
  // Until the prompt has made up its mind a modal shown now could be covered a moment later.
  const modal = prompt.visible || !prompt.settled ? undefined : pending.find((notice) => notice.display === 'modal');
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
