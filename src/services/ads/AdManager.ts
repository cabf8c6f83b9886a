import type { Activity } from '../../manifest';
import type { PageHandle } from '../../shell/navigation/PageContext';
import type { AdSource } from './AdSource';

/**
 * The gate every activity opening passes through (dashboard tiles, custom-page links,
 * drawer rows). Registered sources may hold the navigation back, e.g. behind an interstitial.
 */
export class AdManager {
  private readonly registered: AdSource[] = [];

  get sources(): readonly AdSource[] {
    return this.registered;
  }

  register(source: AdSource): void {
    this.registered.push(source);
  }

  /**
   * Asks every source, in registration order, whether it takes charge of the opening; when
   * none does, the navigation runs at once. The navigation runs at most once, however often
   * sources call it. A source that throws counts as not taking the opening: the navigation
   * still happens and the error then rejects the returned task, so it is reported once.
   */
  async beforeOpening(activity: Activity, navigate: () => void): Promise<void> {
    // The opening never happens inside the tap handler itself.
    await Promise.resolve();
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      navigate();
    };
    let handled = false;
    let failure: { error: unknown } | undefined;
    for (const source of this.registered) {
      try {
        if (source.interceptOpening(activity, proceed)) handled = true;
      } catch (error) {
        failure ??= { error };
      }
    }
    if (!handled) proceed();
    if (failure) throw failure.error;
  }

  openActivity(page: PageHandle, activity: Activity): Promise<void> {
    return this.beforeOpening(activity, () => page.navigator.push(activity.route));
  }

  /** The drawer's step: the navigator closes the open drawer (or pops the top page), then pushes. */
  openActivityFromDrawer(page: PageHandle, activity: Activity): Promise<void> {
    return this.beforeOpening(activity, () => page.navigator.popThenPush(activity.route));
  }
}
