export const APP_NAME = 'TUVANO';

/** A browser tab's name: the screen's heading, then the app's. */
export function documentTitle(heading: string): string {
  const trimmed = heading.trim();
  return trimmed && trimmed !== APP_NAME ? `${trimmed} · ${APP_NAME}` : APP_NAME;
}
