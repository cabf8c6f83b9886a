/**
 * The parts of an audio element the stream player uses. Time moves only when the test says;
 * a play's promise settles when the test lets playback begin, or is cut short by a pause.
 */
export class FakeAudioElement extends EventTarget {
  paused = true;
  ended = false;
  error: MediaError | null = null;
  /** False: a play waits (as for data on a slow link) until `beginPlaying`. */
  playsAtOnce = true;
  readonly seeks: number[] = [];
  private time = 0;
  private source = '';
  private waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  constructor(private readonly opened: (url: string) => void) {
    super();
  }

  get currentTime(): number {
    return this.time;
  }
  set currentTime(time: number) {
    this.seeks.push(time);
    this.time = time;
  }

  get src(): string {
    return this.source;
  }
  set src(url: string) {
    // A new source starts without the old one's error.
    this.error = null;
    this.source = url;
    queueMicrotask(() => this.opened(url));
  }

  play(): Promise<void> {
    this.paused = false;
    this.ended = false;
    const started = new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject }));
    if (this.playsAtOnce) queueMicrotask(() => this.beginPlaying());
    return started;
  }

  beginPlaying(): void {
    if (this.paused) return;
    for (const play of this.waiting.splice(0)) play.resolve();
    this.dispatchEvent(new Event('playing'));
  }

  pause(): void {
    for (const play of this.waiting.splice(0)) play.reject(new DOMException('Paused', 'AbortError'));
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  /** The stream could not be decoded: the element stops with an error. */
  fail(): void {
    this.error = { code: 3, message: 'decode' } as MediaError;
    this.pause();
    this.dispatchEvent(new Event('error'));
  }

  /** Playback reached `time`, as the element reports it. */
  playTo(time: number): void {
    this.currentTime = time;
    this.dispatchEvent(new Event('timeupdate'));
  }

  /** Playback reached the end of what the element holds. */
  end(): void {
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  load(): void {}
}
