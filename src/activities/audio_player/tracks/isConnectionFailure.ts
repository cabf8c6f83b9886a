/** Socket errors and time-outs, as browsers and our own platform code name them. */
export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'NetworkError' || error.name === 'TimeoutError') return true;
  // fetch rejects with a bare TypeError when the connection fails.
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
}
