/** What a load gives when nothing answered (no reply, a time-out, or a reply that is no answer). */
export const NO_REPLY: unique symbol = Symbol('no reply');
export type Loaded<T> = T | typeof NO_REPLY;

/** The state of a screen's data: still loading, shown, or the last load got no answer. */
export type LoadState = 'loading' | 'ready' | 'failed';
