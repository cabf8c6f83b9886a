import type { Activity, RouteEntry } from '../../manifest';
import type { DocumentViewAnswer } from '../../platform/documentview/DocumentView';
import { decideNavigation } from './decideNavigation';

export type NavigationContext = Readonly<{
  activities: readonly RouteEntry[];
  openActivity: (activity: Activity) => void;
  log: (line: string) => void;
}>;

/** The web view's answer; opening the named activity is part of the decision, so its failure allows too. */
export function answerNavigation(url: string | undefined, context: NavigationContext): DocumentViewAnswer {
  const decision = decideNavigation(url, context.activities, context.log);
  if (decision.kind === 'allow') return 'allow';
  if (decision.open) {
    try {
      context.openActivity(decision.open);
    } catch (error) {
      context.log(`Internal link ${url} failed: ${String(error)}`);
      return 'allow';
    }
  }
  return 'cancel';
}
