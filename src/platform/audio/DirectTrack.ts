/**
 * A track the stream cannot lay out that the element opens itself (another format under an MP3
 * name, a kind of MP3 the stream's parser refuses): it plays as the element's own source, between
 * two streams. Whether the element opens a file is asked once per file and playlist.
 */
export class DirectTrack {
  private readonly playable = new Map<string, Promise<boolean>>();
  /** The track the element plays from its file, when it does. */
  index: number | undefined;

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly probe: (url: string) => Promise<boolean>,
  ) {}

  canPlay(url: string): Promise<boolean> {
    let known = this.playable.get(url);
    if (!known) {
      known = this.probe(url);
      this.playable.set(url, known);
    }
    return known;
  }

  /** A new playlist: files are asked about afresh. */
  forget(): void {
    this.playable.clear();
  }

  /** The element takes the file at `url` as its source, at `positionMs`. */
  play(index: number, url: string, positionMs: number): void {
    this.index = index;
    this.element.src = url;
    if (positionMs > 0) this.element.currentTime = positionMs / 1000;
  }

  /** The stream plays again. */
  leave(): void {
    this.index = undefined;
  }

  /** The file's length once the element knows it, in whole milliseconds. */
  get durationMs(): number | undefined {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.floor(seconds * 1000) : undefined;
  }
}
