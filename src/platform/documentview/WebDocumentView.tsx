import { useEffect, useRef } from 'react';
import type { DocumentView, DocumentViewProps } from './DocumentView';
import type { DocumentViewNetwork } from './DocumentViewNetwork';
import { FrameNavigator } from './FrameNavigator';
import { webDocumentViewNetwork } from './WebDocumentViewNetwork';

/**
 * The frame's sandbox: "allow-same-origin" lets the app reach the app's own documents to
 * offer their navigations to the decision; without "allow-scripts" no document in the view
 * runs script (the policy has none; scripts together with same-origin could lift the sandbox),
 * and without the top-navigation and popup permissions none can navigate the app or open
 * windows over it. "allow-forms" lets a submission start at all (without it the browser drops it
 * before any event), so that it too is offered to the decision; the view then loads it itself.
 */
const DOCUMENT_VIEW_SANDBOX = 'allow-same-origin allow-forms';

type FrameDocumentViewProps = DocumentViewProps &
  Readonly<{ network: DocumentViewNetwork; assetUrl: (path: string) => string; appBase: string }>;

function FrameDocumentView({ network, assetUrl, appBase, ...props }: FrameDocumentViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef<DocumentViewProps>(props);
  latest.current = props;
  const { initialAsset, offlineAssets } = props;
  const offline = (offlineAssets ?? []).join('\n');

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const navigator = new FrameNavigator(element, network, assetUrl, appBase, () => latest.current);
    navigator.start(initialAsset, offline ? offline.split('\n') : []);
    return () => navigator.dispose();
  }, [initialAsset, offline, network, assetUrl, appBase]);

  return (
    <iframe
      ref={frame}
      title={props.title}
      sandbox={DOCUMENT_VIEW_SANDBOX}
      allow="autoplay"
      style={{ border: 0, display: 'block', width: '100%', height: '100%', background: 'white' }}
    />
  );
}

/** The app's files are served beside the app, below its base address. */
function appFileUrl(path: string): string {
  return new URL(`${import.meta.env.BASE_URL}${path}`, window.location.href).href;
}

export const WebDocumentView = ((props: DocumentViewProps) => (
  <FrameDocumentView
    {...props}
    network={webDocumentViewNetwork}
    assetUrl={appFileUrl}
    appBase={appFileUrl('')}
  />
)) satisfies DocumentView;
