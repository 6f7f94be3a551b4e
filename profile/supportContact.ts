// The marketplace's support channels as links the system can open, built from the
// published site settings with the build configuration as fallback.
import { isRecord } from '../core/errors';
import type { SiteSettings } from './siteSettings';

/** One support channel ready to open. */
export type ContactLink = {
  /** What the buyer sees: the number in display form, the e-mail address, or "WhatsApp". */
  label: string;
  /** A click-to-chat web address (or the chat link as published), "mailto:" or "tel:". */
  url: string;
};

/** The support channels after every fallback. */
export type SupportContact = {
  whatsapp: ContactLink | null;
  email: ContactLink | null;
  phone: ContactLink | null;
  hours: string | null;
};

/** What the channels fall back to: the configured support e-mail and WhatsApp number. */
export type SupportFallback = { email: string; whatsapp: string };

/** The messaging service's public short-link host for opening a chat with a number. */
export const CLICK_TO_CHAT_HOST = 'wa.me';

const WEB_ADDRESS = /^https?:\/\//i;
const CHAT_NUMBER = new RegExp(`${CLICK_TO_CHAT_HOST.replace(/\./g, '\\.')}/(\\d+)`, 'i');

// The address goes into "mailto:" unencoded, so only characters that cannot start a
// query or add a recipient are allowed: "?", "&", "%", "," and the like are refused.
const WELL_FORMED_EMAIL = /^[A-Za-z0-9._+-]+@[A-Za-z0-9.-]+\.[A-Za-z0-9.-]+$/;

/** Published values are outside input: a number is read as its digits, anything else not at all. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Eight digits are a Honduran national number; 10 to 15 carry their country code. */
function normalizedNumber(digits: string): string | null {
  if (digits.length === 8) return `504${digits}`;
  if (digits.length >= 10 && digits.length <= 15) return digits;
  return null;
}

function numberLabel(number: string): string {
  if (number.length === 11 && number.startsWith('504')) {
    return `+504 ${number.slice(3, 7)}-${number.slice(7)}`;
  }
  return `+${number}`;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

export function whatsappLink(value: unknown): ContactLink | null {
  const text = asText(value);
  if (text === '') return null;
  if (!WEB_ADDRESS.test(text)) {
    const number = normalizedNumber(digitsOf(text));
    if (number === null) return null;
    return { label: numberLabel(number), url: `https://${CLICK_TO_CHAT_HOST}/${number}` };
  }
  const found = CHAT_NUMBER.exec(text);
  const number = found ? normalizedNumber(found[1]) : null;
  return { label: number === null ? 'WhatsApp' : numberLabel(number), url: text };
}

export function phoneLink(value: unknown): ContactLink | null {
  const number = normalizedNumber(digitsOf(asText(value)));
  if (number === null) return null;
  return { label: numberLabel(number), url: `tel:+${number}` };
}

export function isWellFormedEmail(text: string): boolean {
  return WELL_FORMED_EMAIL.test(text);
}

export function emailLink(value: unknown): ContactLink | null {
  const text = asText(value);
  if (!isWellFormedEmail(text)) return null;
  return { label: text, url: `mailto:${text}` };
}

// encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are; it throws
// on a lone surrogate, which is replaced first so that a message is always built.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
function encodeMailPart(text: string): string {
  const whole = text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
  return encodeURIComponent(whole);
}

/**
 * A message address for the mail app. A well-formed address goes in as it is; anything
 * else is encoded whole, so that no "?" or "&" in it can add a header or a recipient.
 */
export function mailtoUrl(to: string, subject: string, body: string): string {
  const address = isWellFormedEmail(to) ? to : encodeMailPart(to);
  return `mailto:${address}?subject=${encodeMailPart(subject)}&body=${encodeMailPart(body)}`;
}

export function resolveSupportContact(
  settings: SiteSettings | null | undefined,
  fallback: SupportFallback,
): SupportContact {
  const record = isRecord(settings) ? settings : {};
  const company = isRecord(record.company) ? record.company : {};
  const social = isRecord(record.social) ? record.social : {};
  const hours = asText(company.supportHours);
  return {
    whatsapp:
      whatsappLink(company.supportWhatsapp) ?? whatsappLink(social.whatsappUrl) ?? whatsappLink(fallback.whatsapp),
    email: emailLink(company.supportEmail) ?? emailLink(fallback.email),
    phone: phoneLink(company.supportPhone),
    hours: hours === '' ? null : hours,
  };
}
