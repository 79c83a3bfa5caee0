/**
 * Fires a request whose answer the game does not use. A failure of such a request is not the
 * game's to handle, but it must not surface as an unhandled rejection either.
 */
export function ignoreOutcome(pending: Promise<unknown>): void {
  pending.catch(() => {});
}
