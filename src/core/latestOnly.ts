/**
 * "Only the newest attempt counts": a later captcha, picture or load makes the answers of the
 * earlier ones stale, so a slow old answer never replaces a newer one.
 */
export interface LatestOnly {
  /** Starts an attempt; the returned check stays true while no later attempt has begun. */
  begin(): () => boolean;
  /** Makes every attempt under way stale (the screen is gone). */
  cancel(): void;
}

export function latestOnly(): LatestOnly {
  let newest = 0;
  return {
    begin() {
      const mine = ++newest;
      return () => mine === newest;
    },
    cancel() {
      newest += 1;
    },
  };
}
