/** What the web view asks the network before it lets its frame navigate. */
export type ReachResult = Readonly<{ ok: true }> | Readonly<{ ok: false; code: number; description: string }>;

export interface DocumentViewNetwork {
  /** Whether a document at the address can be loaded now; never throws. */
  probe(url: string): Promise<ReachResult>;
  /** An app file's text, for showing it later without the network; undefined when it cannot be read. */
  readText(url: string): Promise<string | undefined>;
}
