import { use } from 'react';
import type { CustomPageActivity } from '../../manifest';
import type {
  DocumentView,
  DocumentViewController,
  DocumentViewLoadFailure,
} from '../../platform/documentview/DocumentView';
import type { DebugLog } from '../../platform/log/DebugLog';
import { ActivityPageFrame, useManifest, usePage, useShellServices } from '../../shell';
import type { ActivityPageProps } from '../../shell/pages/ActivityPageKind';
import { usePorts } from '../../shell/ports/AppPorts';
import { answerNavigation } from './answerNavigation';

/** Shown in the web view in place of any document that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

export type CustomPageProps = Readonly<{
  activity: CustomPageActivity;
  documentView: DocumentView;
  debugLog: DebugLog;
}>;

/**
 * An HTML document of the app in a web view; its internal links open activities through the ad
 * gate, and an outside page the view does not show itself opens outside the app.
 */
export function CustomPage({ activity, documentView: View, debugLog }: CustomPageProps) {
  const manifest = useManifest();
  const page = usePage();
  const services = useShellServices();
  const log = (line: string) => debugLog.log(line);

  const onLoadFailure = (failure: DocumentViewLoadFailure, view: DocumentViewController) => {
    log(`Custom page: ${failure.url} failed to load (${failure.code} ${failure.description})`);
    // The error page failing in turn is left as it is, rather than retried for ever.
    if (!failure.url.endsWith(ERROR_PAGE_ASSET)) view.loadAsset(ERROR_PAGE_ASSET);
  };

  const body = (
    <View
      initialAsset={activity.htmlAsset}
      title={activity.title}
      offlineAssets={[ERROR_PAGE_ASSET]}
      onNavigationRequest={(url) =>
        answerNavigation(url, {
          activities: manifest.activities,
          openActivity: (target) => services.openActivity(page, target),
          log,
        })
      }
      onLoadFailure={onLoadFailure}
      onOutsidePage={(url) => void services.openExternalLink(url).catch(services.reportError)}
    />
  );
  return <ActivityPageFrame activity={activity} body={body} />;
}

/** The page with the platform's document view, whose code comes with this page. */
export function CustomEntryPage({ activity }: ActivityPageProps<'customPage'>) {
  const ports = usePorts();
  return (
    <CustomPage activity={activity} documentView={use(ports.documentView())} debugLog={ports.debugLog} />
  );
}
