import type {
  DocumentView,
  DocumentViewAnswer,
  DocumentViewController,
  DocumentViewLoadFailure,
  DocumentViewProps,
} from './DocumentView';

/** A web view that shows nothing; tests drive it as its document would and read what the page did. */
export class FakeDocumentView implements DocumentViewController {
  props: DocumentViewProps | undefined;
  readonly loadedAssets: string[] = [];

  readonly View: DocumentView = (props) => {
    this.props = props;
    if (this.loadedAssets.length === 0) this.loadedAssets.push(props.initialAsset);
    return <div role="document" aria-label={props.title} />;
  };

  loadAsset(path: string): void {
    this.loadedAssets.push(path);
  }

  /** A navigation of the document; resolves to the page's answer. */
  async navigate(url: string | undefined): Promise<DocumentViewAnswer> {
    return this.shown().onNavigationRequest(url);
  }

  failLoad(failure: DocumentViewLoadFailure): void {
    this.shown().onLoadFailure(failure, this);
  }

  private shown(): DocumentViewProps {
    if (!this.props) throw new Error('The fake web view has not been shown');
    return this.props;
  }
}
