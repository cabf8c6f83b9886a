import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type Activity, type AppManifest, findActivity } from '../../manifest';
import {
  defaultShellServices,
  ManifestContext,
  PageContext,
  type PageHandle,
  PageThemeContext,
  type ShellServices,
  ShellServicesContext,
} from '../../shell';

export type RecordedServices = ShellServices & {
  readonly opened: { page: PageHandle; activity: Activity }[];
  readonly externalLinks: string[];
  readonly reported: unknown[];
};

/** Shell services that record what a page asks for; external links fail when `failLinks` says so. */
export function recordingServices(failLinks: (url: string) => boolean = () => false): RecordedServices {
  const opened: { page: PageHandle; activity: Activity }[] = [];
  const externalLinks: string[] = [];
  const reported: unknown[] = [];
  return {
    ...defaultShellServices,
    opened,
    externalLinks,
    reported,
    openActivity: (page, activity) => opened.push({ page, activity }),
    openExternalLink: async (url) => {
      externalLinks.push(url);
      if (failLinks(url)) throw new Error(`Could not launch ${url}`);
    },
    reportError: (error) => reported.push(error),
  };
}

export function testPage(route: string): PageHandle {
  return {
    key: 'page-1',
    route,
    canPop: true,
    navigator: { push: () => {}, pop: () => {}, popThenPush: () => {} },
  };
}

/**
 * Renders a page as the root app would: with the manifest, the services, its place in the stack
 * and the theme of its route's activity.
 */
export function renderPage(ui: ReactNode, manifest: AppManifest, services: ShellServices, page: PageHandle) {
  const theme = findActivity(manifest.activities, page.route)?.theme ?? manifest.theme;
  const inShell = (content: ReactNode) => (
    <ManifestContext.Provider value={manifest}>
      <ShellServicesContext.Provider value={services}>
        <PageContext.Provider value={page}>
          <PageThemeContext.Provider value={theme}>{content}</PageThemeContext.Provider>
        </PageContext.Provider>
      </ShellServicesContext.Provider>
    </ManifestContext.Provider>
  );
  const view = render(inShell(ui));
  /** Draws the page again in the same shell, as a change of its props would. */
  const rerenderPage = (next: ReactNode) => view.rerender(inShell(next));
  return { ...view, rerenderPage };
}
