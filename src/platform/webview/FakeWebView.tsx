import type { WebView, WebViewAnswer, WebViewController, WebViewLoadFailure, WebViewProps } from './WebView';

/** A web view that shows nothing; tests drive it as its document would and read what the page did. */
export class FakeWebView implements WebViewController {
  props: WebViewProps | undefined;
  readonly loadedAssets: string[] = [];

  readonly View: WebView = (props) => {
    this.props = props;
    if (this.loadedAssets.length === 0) this.loadedAssets.push(props.initialAsset);
    return <div role="document" aria-label={props.title} />;
  };

  loadAsset(path: string): void {
    this.loadedAssets.push(path);
  }

  /** A navigation of the document; resolves to the page's answer. */
  async navigate(url: string | undefined): Promise<WebViewAnswer> {
    return this.shown().onNavigationRequest(url);
  }

  failLoad(failure: WebViewLoadFailure): void {
    this.shown().onLoadFailure(failure, this);
  }

  private shown(): WebViewProps {
    if (!this.props) throw new Error('The fake web view has not been shown');
    return this.props;
  }
}
