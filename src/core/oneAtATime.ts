export interface OneAtATime<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>;
  /** True while a call is under way. */
  inFlight(): boolean;
}

/**
 * One tap, one command: while a command is in flight, a second tap on its control sends nothing
 * (the call answers undefined at once); once the command has settled, the next tap runs it again.
 * Two taps one after the other are two commands.
 */
export function oneAtATime<A extends unknown[], R>(
  command: (...args: A) => Promise<R> | R,
): OneAtATime<A, R> {
  let running = false;
  const guarded = async (...args: A) => {
    if (running) return undefined;
    running = true;
    try {
      return await command(...args);
    } finally {
      running = false;
    }
  };
  return Object.assign(guarded, { inFlight: () => running });
}
