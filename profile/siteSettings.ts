// The marketplace's public settings, published on its web site: company data, support
// channels, social links and the legal texts. The app only reads them.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { apiRequest } from '../core/api';
import { env } from '../core/env';
import { FRESH } from '../core/queryClient';
import { v, type ReplyOf } from '../core/replySchema';
import { resolveSupportContact, type SupportContact } from './supportContact';

// Every member of the settings may be missing; one of another kind reads as missing too.
const text = v.optional(v.fallback(v.string(), ''));
const part = <TSchema extends v.GenericSchema>(schema: TSchema) => v.optional(v.fallback(schema, {}));

/** Company data and support channels. */
const companyInfo = v.looseObject({
  legalName: text,
  tradeName: text,
  rtn: text,
  address: text,
  supportEmail: text,
  supportWhatsapp: text,
  supportPhone: text,
  supportHours: text,
});

const socialLinks = v.looseObject({
  websiteUrl: text,
  facebookUrl: text,
  instagramUrl: text,
  tiktokUrl: text,
  youtubeUrl: text,
  xUrl: text,
  linkedinUrl: text,
  /** A WhatsApp number or chat link: a support source, never listed as a social link. */
  whatsappUrl: text,
});

const legalText = v.looseObject({
  title: text,
  /** Paragraphs separated by blank lines, LF or CRLF. */
  body: text,
  /** An ISO date-time or a plain year-month-day date. */
  updatedAt: text,
});

/** A page published as something that is no text reads as not published yet. */
const legalTexts = v.record(v.string(), v.fallback(legalText, {}));

const siteSettings = v.pipe(
  v.unknown(),
  // An object schema takes a list for a record; a list is no settings record.
  v.check((value) => !Array.isArray(value)),
  v.looseObject({
    company: part(companyInfo),
    social: part(socialLinks),
    legal: part(legalTexts),
  }),
);

/**
 * The legal pages decide on the settings: a reply without them is a server fault, never a
 * page not yet published.
 */
export const siteSettingsReply = v.looseObject({ settings: siteSettings });

export type CompanyInfo = ReplyOf<typeof companyInfo>;
export type SocialLinks = ReplyOf<typeof socialLinks>;
export type LegalText = ReplyOf<typeof legalText>;
export type SiteSettings = ReplyOf<typeof siteSettings>;
export type SiteSettingsReply = ReplyOf<typeof siteSettingsReply>;

export const helpKeys = {
  siteSettings: ['help', 'site-settings'] as const,
};

/** Public: the session token is never sent, also while the buyer is signed in. */
export function fetchSiteSettings(signal?: AbortSignal): Promise<SiteSettingsReply> {
  return apiRequest('/api/site-settings', { base: 'web', auth: false, signal, schema: siteSettingsReply });
}

const settingsOf = (reply: SiteSettingsReply): SiteSettings => reply.settings;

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
