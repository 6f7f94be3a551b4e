// The marketplace's public settings, published on its web site: company data, support
// channels, social links and the legal texts. The app only reads them.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { apiRequest } from '../core/api';
import { env } from '../core/env';
import { isRecord } from '../core/errors';
import { FRESH } from '../core/queryClient';
import { resolveSupportContact, type SupportContact } from './supportContact';

/** Company data and support channels; every member may be missing. */
export type CompanyInfo = {
  legalName?: string;
  tradeName?: string;
  rtn?: string;
  address?: string;
  supportEmail?: string;
  supportWhatsapp?: string;
  supportPhone?: string;
  supportHours?: string;
};

export type SocialLinks = {
  websiteUrl?: string;
  facebookUrl?: string;
  instagramUrl?: string;
  tiktokUrl?: string;
  youtubeUrl?: string;
  xUrl?: string;
  linkedinUrl?: string;
  /** A WhatsApp number or chat link: a support source, never listed as a social link. */
  whatsappUrl?: string;
};

export type LegalText = {
  title?: string;
  /** Paragraphs separated by blank lines, LF or CRLF. */
  body?: string;
  /** An ISO date-time or a plain year-month-day date. */
  updatedAt?: string;
};

export type SiteSettings = {
  company?: CompanyInfo;
  social?: SocialLinks;
  legal?: Record<string, LegalText>;
};

export type SiteSettingsReply = { settings?: SiteSettings };

export const helpKeys = {
  siteSettings: ['help', 'site-settings'] as const,
};

/** Public: the session token is never sent, also while the buyer is signed in. */
export function fetchSiteSettings(signal?: AbortSignal): Promise<SiteSettingsReply> {
  return apiRequest<SiteSettingsReply>('/api/site-settings', { base: 'web', auth: false, signal, acceptReply: hasSettings });
}

// The legal pages decide on these: a reply without them is a server fault.
function hasSettings(reply: unknown): boolean {
  return isRecord(reply) && isRecord(reply.settings);
}

// A reply without a record under `settings` hands no data to the screens.
function settingsOf(reply: SiteSettingsReply | null): SiteSettings | undefined {
  return isRecord(reply) && isRecord(reply.settings) ? (reply.settings as SiteSettings) : undefined;
}

export const siteSettingsQuery = () =>
  queryOptions({
    queryKey: helpKeys.siteSettings,
    queryFn: ({ signal }) => fetchSiteSettings(signal),
    staleTime: FRESH.siteSettings,
    select: settingsOf,
  });

export function useSiteSettings() {
  return useQuery(siteSettingsQuery());
}

const SUPPORT_FALLBACK = { email: env.supportEmail, whatsapp: env.supportWhatsapp };

/** The settings query with the resolved support channels; the configured ones while none arrived. */
export function useSupportContact() {
  const query = useSiteSettings();
  const contact: SupportContact = useMemo(() => resolveSupportContact(query.data, SUPPORT_FALLBACK), [query.data]);
  return { ...query, contact };
}
