import type { Page } from '@playwright/test';

/**
 * A text drawn on the screen, not its copy in the announcer's live regions, which hold what
 * was last said aloud (a toast's text, "Sin resultados", a long wait's label) for a while.
 */
export const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-live][aria-atomic])'));
