/*
 * Turns the published site settings into what is listed from them: a company card, the social
 * links and the legal rows. Each function reads its own section and takes one that is not a record
 * as empty, so absent settings give no card, no links, and the legal pages under their built-in
 * titles. Fixed tables set the order and the labels, and values pass through textOf, so a number
 * or null reads as empty text.
 */
import { isRecord } from '../core/errors';
import type { IconName } from '../ui/Icon';
import { LEGAL_PAGES, type LegalPage } from './legalPages';
import type { CompanyInfo, SiteSettings, SocialLinks } from './siteSettings';

export const SOCIAL_LINKS: readonly { key: keyof SocialLinks; label: string; icon: IconName }[] = [
  { key: 'websiteUrl', label: 'Sitio web', icon: 'web' },
  { key: 'facebookUrl', label: 'Facebook', icon: 'facebook' },
  { key: 'instagramUrl', label: 'Instagram', icon: 'instagram' },
  { key: 'tiktokUrl', label: 'TikTok', icon: 'music-note' },
  { key: 'youtubeUrl', label: 'YouTube', icon: 'youtube' },
  { key: 'xUrl', label: 'X', icon: 'alpha-x' },
  { key: 'linkedinUrl', label: 'LinkedIn', icon: 'linkedin' },
];

const COMPANY_FIELDS: readonly { key: keyof CompanyInfo; label: string }[] = [
  { key: 'legalName', label: 'Razón social' },
  { key: 'rtn', label: 'RTN' },
  { key: 'address', label: 'Dirección' },
];

const WEB_ADDRESS = /^https?:\/\//i;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export type CompanyCard = { heading: string; fields: { label: string; value: string }[] };

/** The company card, or none when the settings publish no legal name, RTN or address. */
export function companyCardOf(settings: SiteSettings | undefined): CompanyCard | null {
  const company = isRecord(settings?.company) ? settings.company : {};
  // An empty value drops its whole row: a legal name and an address without an RTN give two
  // fields.
  const fields = COMPANY_FIELDS.flatMap(({ key, label }) => {
    const value = textOf(company[key]);
    return value === '' ? [] : [{ label, value }];
  });
  // A trade name alone gives no card, since it only heads the fields.
  if (fields.length === 0) return null;
  return { heading: textOf(company.tradeName) || 'TUVANO', fields };
}

/** The social links that are web addresses, trimmed, in table order. */
export function socialLinksOf(settings: SiteSettings | undefined) {
  const social = isRecord(settings?.social) ? settings.social : {};
  return SOCIAL_LINKS.flatMap(({ key, label, icon }) => {
    // Trimmed before the test, because a leading blank would fail the anchored pattern.
    const url = textOf(social[key]).trim();
    return WEB_ADDRESS.test(url) ? [{ key, label, icon, url }] : [];
  });
}

/** Every legal page, labelled with its published title when there is one (kept as published). */
export function legalRowsOf(settings: SiteSettings | undefined): (LegalPage & { label: string })[] {
  const legal = isRecord(settings?.legal) ? settings.legal : {};
  return LEGAL_PAGES.map((page) => {
    const entry = legal[page.slug];
    const published = isRecord(entry) ? textOf(entry.title) : '';
    return { ...page, label: published === '' ? page.title : published };
  });
}
