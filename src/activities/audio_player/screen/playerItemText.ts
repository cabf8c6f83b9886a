import type { PlayerItem } from '../../../platform/audio/AudioPlayer';

/** "Title - Artist", or the title alone when the artist is empty. */
export function playerItemText(item: PlayerItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
