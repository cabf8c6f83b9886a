/** What a content source hands back: its items, and extra information the player leaves absent. */
export type ContentSourceResponse<Item, Meta = never> = Readonly<{ data: readonly Item[]; meta?: Meta }>;

/** Anything that can produce the player's items; the track list loader depends on this only. */
export interface ContentSource<Item> {
  load(): Promise<ContentSourceResponse<Item>>;
}
