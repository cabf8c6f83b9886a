import type { Activity } from '../../manifest';

/**
 * An ad source registered with the AdManager's gate. A source that takes charge of an
 * opening returns true and runs `proceed` itself later (for example once its ad is closed).
 */
export interface AdSource {
  interceptOpening(activity: Activity, proceed: () => void): boolean;
}
