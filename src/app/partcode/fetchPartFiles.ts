/**
 * Brings the files of a part of the app (its chunk, the chunks that chunk imports, its styles)
 * into the browser before the part is imported.
 *
 * Some browsers keep a failed module fetch in their module map: once an `import()` of a chunk has
 * failed, every later `import()` of the same address fails at once, without a request, for the
 * rest of the page's life. A part whose code did not arrive over a bad connection would then be
 * lost until a reload, which stops the sound. So the files are fetched as plain requests first,
 * with a few retries, and the part is imported only once every one of them has arrived: a
 * failure stays a failed request, which the next use of the part simply makes again.
 */

/** Fetches one file whole; rejects when it did not arrive (no answer, an error status, a cut body). */
export type FetchFile = (url: string) => Promise<void>;

export type PartFilesOptions = Readonly<{
  fetchFile: FetchFile;
  wait: (ms: number) => Promise<void>;
  /** The pauses before each retry of a failed file: their count bounds the retries. */
  retryDelaysMs: readonly number[];
  /** Files the page already holds (its own scripts and preloads). */
  alreadyHere?: Iterable<string>;
}>;

/** The reason rides in the message: a crash report then names the file and why in one line. */
export class PartFileError extends Error {
  constructor(
    readonly url: string,
    reason: unknown,
  ) {
    super(
      `The app's file ${url} did not arrive: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'PartFileError';
  }
}

export class PartFiles {
  private readonly arrived: Set<string>;
  // One request a file at a time, however many parts ask for it at once.
  private readonly inFlight = new Map<string, Promise<void>>();

  constructor(private readonly options: PartFilesOptions) {
    this.arrived = new Set(options.alreadyHere);
  }

  has(url: string): boolean {
    return this.arrived.has(url);
  }

  /**
   * Resolves once every file has arrived; rejects with the first that did not, after its retries.
   * Each call fails with an error of its own, even where two parts wait on one shared file: a
   * part's failure is told apart from another's by its error.
   */
  fetchAll(urls: readonly string[]): Promise<void> {
    return Promise.all(
      urls.map((url) =>
        this.fetchOne(url).catch((cause: unknown) => {
          throw new PartFileError(url, cause);
        }),
      ),
    ).then(() => undefined);
  }

  private fetchOne(url: string): Promise<void> {
    if (this.arrived.has(url)) return Promise.resolve();
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const attempt = this.fetchWithRetries(url).then(
      () => {
        this.arrived.add(url);
        this.inFlight.delete(url);
      },
      (error: unknown) => {
        // Forgotten, so that the next use of the part asks again.
        this.inFlight.delete(url);
        throw error;
      },
    );
    this.inFlight.set(url, attempt);
    return attempt;
  }

  private async fetchWithRetries(url: string): Promise<void> {
    const { fetchFile, wait, retryDelaysMs } = this.options;
    for (let retry = 0; ; retry++) {
      try {
        await fetchFile(url);
        return;
      } catch (error) {
        const delay = retryDelaysMs[retry];
        if (delay === undefined) throw error;
        await wait(delay);
      }
    }
  }
}
