/** The page's live regions; the phone announces through its screen reader and needs none. */
export function LiveAnnouncer() {
  return null;
}
