/*
 * Records each link it is given and answers with an outcome that can be changed between calls.
 */
import type { LinkSharer, SharedLink, ShareOutcome } from './LinkSharer';

export class FakeLinkSharer implements LinkSharer {
  readonly shared: SharedLink[] = [];
  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(link: SharedLink): Promise<ShareOutcome> {
    this.shared.push(link);
    return this.outcome;
  }
}
