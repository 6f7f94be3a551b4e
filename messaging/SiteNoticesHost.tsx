// The layer of site notices over the app's screens; it has nothing to show yet.
export function SiteNoticesHost() {
  return null;
}
