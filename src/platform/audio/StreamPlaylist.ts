import type { PlayerItem } from './AudioPlayer';
import type { PlayerValues } from './PlaybackEngine';
import { followerOf, type LoopMode } from './StreamTimeline';

/** The playlist as the stream plays and shows it: items and loop, the current track, the lengths learnt. */
export class StreamPlaylist {
  items: readonly PlayerItem[] = [];
  loop: LoopMode = 'playlist';
  /** The current track. */
  index = 0;
  private readonly lengths = new Map<number, number>();

  constructor(
    private readonly values: PlayerValues,
    private readonly urlOf: (item: PlayerItem) => string,
  ) {}

  open(items: readonly PlayerItem[], loop: LoopMode): void {
    this.items = items;
    this.loop = loop;
    this.lengths.clear();
  }

  urlAt(index: number): string {
    const item = this.items[index];
    if (!item) throw new RangeError(`No item at index ${index}`);
    return this.urlOf(item);
  }

  /** The track the stream plays after `index` ends, or none. */
  followerOf(index: number): number | undefined {
    return followerOf(index, this.items.length, this.loop);
  }

  /** A track's length in whole milliseconds, or unknown again; the current one is shown anew. */
  learned(index: number, durationMs: number | undefined): void {
    if (durationMs === undefined) this.lengths.delete(index);
    else this.lengths.set(index, durationMs);
    if (index === this.index) this.publish();
  }

  /** Shows the current track, with its length once known. */
  publish(): void {
    const item = this.items[this.index];
    if (!item) return;
    this.values.nowPlaying.set({
      item,
      durationMs: this.lengths.get(this.index) ?? 0,
      index: this.index,
      playlist: { items: this.items, currentIndex: this.index },
    });
  }
}
