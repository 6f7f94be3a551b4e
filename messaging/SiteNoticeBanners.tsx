/** The marketplace's banner notices for the current screen; there are none to show until the notices are served. */
export function SiteNoticeBanners() {
  return null;
}
