/**
 * Ends the test runner's process as soon as its event loop has nothing left to run, as Node
 * would, but without the native add-ons' clean-up hooks that Node runs after that. Vite's bundler
 * is a Rust add-on loaded in the runner's own process, and its hook waits for its threads with a
 * deadline read from the monotonic clock; under libfaketime that clock is shifted with the date,
 * so the kernel saw the deadline decades ahead and the process stayed alive after its summary
 * (docs/testing.md). `process.exit()` here still runs every 'exit' listener and keeps
 * `process.exitCode`, which the runner sets when a test failed. A handle left open keeps the loop
 * alive and this never fires: the runner's own `teardownTimeout` ends the process then.
 */
export function exitWhenLoopEnds(): void {
  process.once('beforeExit', () => process.exit());
}
