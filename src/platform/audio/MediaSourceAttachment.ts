import { type RoomMaker, SourceBufferQueue } from './SourceBufferQueue';

export type Attached = Readonly<{ source: MediaSource; queue: SourceBufferQueue }>;

/** The element's Media Source and its one buffer of MP3 data, opened anew when the old one broke. */
export class MediaSourceAttachment {
  private attached: Attached | undefined;
  private attaching: Promise<Attached> | undefined;

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly makeRoom: RoomMaker,
  ) {}

  /** The queue of the open stream, when there is one. */
  get queue(): SourceBufferQueue | undefined {
    return this.attached?.queue;
  }

  /** Whether the element plays from a stream of ours (or is about to). */
  get active(): boolean {
    return !!this.attached || !!this.attaching;
  }

  attach(): Promise<Attached> {
    const attached = this.attached;
    if (attached && attached.source.readyState !== 'closed' && !this.element.error) {
      return Promise.resolve(attached);
    }
    if (this.attaching) return this.attaching;
    this.attached = undefined;
    const source = new MediaSource();
    const url = URL.createObjectURL(source);
    const attaching = new Promise<Attached>((resolve, reject) => {
      source.addEventListener(
        'sourceopen',
        () => {
          // The element holds the source from here on; the address is needed no more.
          URL.revokeObjectURL(url);
          try {
            const buffer = source.addSourceBuffer('audio/mpeg');
            const opened = { source, queue: new SourceBufferQueue(buffer, source, this.makeRoom) };
            if (this.attaching === attaching) this.attached = opened;
            resolve(opened);
          } catch (error) {
            reject(error);
          }
        },
        { once: true },
      );
    }).finally(() => {
      if (this.attaching === attaching) this.attaching = undefined;
    });
    this.attaching = attaching;
    this.element.src = url;
    return attaching;
  }

  /** Lets go of the stream: the element is about to take another source. */
  detach(): void {
    this.attached?.queue.cancelAll();
    this.attached = undefined;
    this.attaching = undefined;
  }
}
