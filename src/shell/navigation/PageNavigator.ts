import type { ActivityRoute } from '../../manifest';

/** Navigation operations a page may ask for, by route name. */
export interface PageNavigator {
  push(route: ActivityRoute): void;
  pop(): void;
  /** Pops the top entry (with the drawer open, that closes the drawer), then pushes. */
  popThenPush(route: ActivityRoute): void;
}
