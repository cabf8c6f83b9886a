import { ObservableValue, type ReadableValue } from '../../core/observable/ObservableValue';

/**
 * When the picture is fetched: "now" for the first screen, "near" once it nears the screen,
 * "lazy" left to the browser (which fetches far ahead on a slow link; only where nearness cannot
 * be watched), "later" not yet (the card's colour shows until then).
 */
export type PictureLoading = 'now' | 'near' | 'lazy' | 'later';

export type PicturePlanOptions = Readonly<{
  /** The tiles a first screen drawn ahead of time shows, before anything can be measured. */
  firstScreen: ReadonlySet<number> | undefined;
  /** The copy gave this tile's picture up for a tap: it waits with the rest. */
  givenUp: (index: number) => boolean;
  /** Nearness to the screen can be watched; without it the rest is left to the browser. */
  watchesNearness: boolean;
  /** The first screen has had its turn already. */
  turnTaken: boolean;
}>;

/**
 * Which picture of the grid loads when. Before the first paint only the pictures of the tiles on
 * the first screen are fetched; the others wait until those have arrived and the first screen
 * has had its turn, or the user scrolls, then load one by one as they near the screen.
 *
 * Each tile's loading is a value of its own, so a picture nearing the screen redraws that
 * picture alone: redrawing the page or the grid for it is a long task in the middle of a fling.
 */
export class PicturePlan {
  private readonly pictures: ObservableValue<PictureLoading>[];
  private firstScreen: ReadonlySet<number> | undefined;
  private eager: ReadonlySet<number> = new Set();
  private readonly settled = new Set<number>();
  private readonly near = new Set<number>();
  private scrolled = false;
  private turnTaken: boolean;
  private readonly mayLoadRest = new ObservableValue(false);
  /** The first screen's pictures are in (or the user scrolled): the rest may load as they near. */
  readonly restMayLoad: ReadableValue<boolean> = this.mayLoadRest;

  constructor(
    count: number,
    private readonly options: PicturePlanOptions,
  ) {
    this.turnTaken = options.turnTaken;
    this.pictures = Array.from({ length: count }, () => new ObservableValue<PictureLoading>('later'));
    this.setFirstScreen(options.firstScreen);
  }

  readonly pictureOf = (index: number): ReadableValue<PictureLoading> =>
    this.pictures[index] ?? new ObservableValue<PictureLoading>('later');

  /** The tiles measured on the first screen. */
  readonly firstScreenMeasured = (shown: ReadonlySet<number>): void => this.setFirstScreen(shown);

  /** A picture has arrived or failed. */
  readonly pictureSettled = (index: number): void => {
    if (!this.eager.has(index)) return;
    this.settled.add(index);
    this.update();
  };

  readonly userScrolled = (): void => {
    if (this.scrolled) return;
    this.scrolled = true;
    this.update();
  };

  readonly turnEnded = (): void => {
    this.turnTaken = true;
    this.update();
  };

  readonly neared = (indices: readonly number[]): void => {
    for (const index of indices) this.near.add(index);
    this.update();
  };

  private setFirstScreen(shown: ReadonlySet<number> | undefined): void {
    this.firstScreen = shown;
    this.eager = new Set([...(shown ?? [])].filter((index) => !this.options.givenUp(index)));
    this.update();
  }

  private update(): void {
    const firstArrived =
      this.firstScreen !== undefined && [...this.eager].every((index) => this.settled.has(index));
    this.mayLoadRest.set(this.scrolled || (firstArrived && this.turnTaken));
    this.pictures.forEach((picture, index) => {
      picture.set(this.loadingOf(index));
    });
  }

  private loadingOf(index: number): PictureLoading {
    if (this.eager.has(index)) return 'now';
    if (this.near.has(index)) return 'near';
    if (!this.mayLoadRest.getState()) return 'later';
    return this.options.watchesNearness ? 'later' : 'lazy';
  }
}
