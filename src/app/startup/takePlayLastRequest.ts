import { PLAY_LAST_QUERY } from '../../services/night/LastSound';

/**
 * Whether the app was opened to play the last sound (the installed app's shortcut). The query
 * leaves the address at once: a reload later in the night must not start the sound again.
 */
export function takePlayLastRequest(
  location: Pick<Location, 'search' | 'pathname' | 'hash'>,
  history: Pick<History, 'state' | 'replaceState'>,
): boolean {
  const query = new URLSearchParams(location.search);
  const [name, value] = PLAY_LAST_QUERY.split('=') as [string, string];
  if (query.get(name) !== value) return false;
  query.delete(name);
  const rest = query.toString();
  history.replaceState(history.state, '', `${location.pathname}${rest ? `?${rest}` : ''}${location.hash}`);
  return true;
}
