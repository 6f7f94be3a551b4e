import type { ControlClient, UserRef } from './controlClient';

// Control helpers for the site notices: what a buyer is listed, and what the app answered.

/** A notice as the backend lists it; odd values are allowed so the app's fallbacks can be driven. */
export type SiteNoticeSeed = { id: number; title: string } & Record<string, unknown>;

export type SiteNoticeAck = { id: number; action: string };

export function setSiteNotices(
  backend: ControlClient,
  user: UserRef,
  notices: SiteNoticeSeed[],
  acked: number[] = [],
): Promise<{ data: SiteNoticeSeed[]; acked: number[] }> {
  return backend.call('PUT', '/site-notices', { user, notices, acked });
}

/** The acknowledgements the backend received, in the order they arrived. */
export async function siteNoticeAcks(backend: ControlClient): Promise<SiteNoticeAck[]> {
  const sent = await backend.requests({ method: 'POST', pathPrefix: '/api/me/site-notices/' });
  return sent.map((request) => {
    let action = '';
    try {
      action = String((JSON.parse(request.body) as { action?: unknown }).action ?? '');
    } catch {
      // A body that is not JSON shows as an empty action.
    }
    return { id: Number(request.path.split('/')[4]), action };
  });
}
