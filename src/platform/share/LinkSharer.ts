export type SharedLink = Readonly<{ title: string; text: string; url: string }>;

/** 'cancelled': the user closed the share sheet; 'failed': neither sharing nor copying worked. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands a link to the platform's share sheet, or copies it where there is none. Never rejects. */
export interface LinkSharer {
  share(link: SharedLink): Promise<ShareOutcome>;
}
