import type { AudioPlayer, AudioPlayerRegistry } from './AudioPlayer';
import { WebAudioPlayer, type WebAudioPlayerDeps } from './WebAudioPlayer';

/** All player instances of the run, by id; a released one is replaced on the next request. */
export class WebAudioPlayerRegistry implements AudioPlayerRegistry {
  private readonly players = new Map<string, WebAudioPlayer>();

  constructor(private readonly deps: WebAudioPlayerDeps) {}

  instance(id: string): AudioPlayer {
    const existing = this.players.get(id);
    if (existing && !existing.isReleased) return existing;
    const created = new WebAudioPlayer(id, this.deps);
    this.players.set(id, created);
    return created;
  }

  instances(): readonly AudioPlayer[] {
    return [...this.players.values()].filter((player) => !player.isReleased);
  }
}
