import type { IconName } from '../ui/Icon';

export type LegalSlug = 'terms' | 'privacy' | 'returns' | 'shipping';

export type LegalPage = { slug: LegalSlug; title: string; icon: IconName };

/** The legal pages in display order; their texts come from the site settings. */
export const LEGAL_PAGES: readonly LegalPage[] = [
  { slug: 'terms', title: 'Términos y condiciones', icon: 'file-document-outline' },
  { slug: 'privacy', title: 'Política de privacidad', icon: 'shield-account-outline' },
  { slug: 'returns', title: 'Cambios y devoluciones', icon: 'undo-variant' },
  { slug: 'shipping', title: 'Envíos', icon: 'truck-fast-outline' },
];

/** Exactly one of the four slugs, letter case included. */
export function isLegalSlug(value: unknown): value is LegalSlug {
  return LEGAL_PAGES.some((page) => page.slug === value);
}

export function legalPageOf(slug: LegalSlug): LegalPage {
  return LEGAL_PAGES.find((page) => page.slug === slug)!;
}

// A line end, any run of whitespace, then another line end: the whole run is one break.
const BLANK_LINE = /\n\s*\n/;

/** The paragraphs of a legal body; a single line break stays inside its paragraph. */
export function splitParagraphs(text: string | null | undefined): string[] {
  return String(text ?? '')
    .replace(/\r\n/g, '\n')
    .split(BLANK_LINE)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
