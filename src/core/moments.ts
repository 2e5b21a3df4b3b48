/**
 * Named moments of the client's work, for the benchmark to read from the page's performance
 * timeline. Marks cost nothing noticeable and carry no data.
 */
export type Moment =
  | 'entry-drawn'
  /** The client has taken the drawn entry screen over: it answers input. */
  | 'entry-ready'
  | 'signin-reply'
  | 'hub-drawn'
  | 'hub-content-drawn'
  /** Fetching ahead began, and all that was asked is fetched (or nothing could be). */
  | 'prefetch-started'
  | 'prefetched'
  /** Fetching ahead stopped for want of network; it goes on once the device is online. */
  | 'prefetch-paused';

export function markMoment(moment: Moment): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(`lumeno:${moment}`);
  }
}

/** Marks the moment once the frame now being built has been painted. */
export function markWhenDrawn(moment: Moment): void {
  if (typeof requestAnimationFrame === 'undefined') return;
  requestAnimationFrame(() => markMoment(moment));
}
