/*
 * Draws the about page as one scrolling column inside the shared page frame. The manifest supplies
 * the version numbers and the app name, while the activity supplies the publisher, the description
 * and the link. Colours come from the page look, passed down as CSS variables on the root element,
 * with the scrollbar thumb in the surface text colour at half opacity.
 */
import type { CSSProperties } from 'react';
import type { AboutActivity } from '../../manifest';
import { ActivityPageFrame, argbToCss, useManifest, useShellServices } from '../../shell';
import { usePageLook } from '../../shell/theme/pageLook';
import { themeVariablesOf } from '../../shell/theme/themeVariables';
import { AlwaysShownScrollbar } from './AlwaysShownScrollbar';
import './about.css';

export type AboutPageProps = Readonly<{ activity: AboutActivity }>;

/**
 * The fixed gaps refuse to shrink, so the spacing holds when the text is taller than the screen.
 */
const gap = (height: number) => <div aria-hidden style={{ height, flexShrink: 0 }} />;
/**
 * Shares out spare height by weight: with weights 1, 3 and 1 and 100 px to spare, the gaps take
 * 20, 60 and 20 px.
 */
const flexGap = (weight: number) => <div aria-hidden style={{ flex: `${weight} 1 0px` }} />;

/** The versions, the app and publisher names, the developer-page button and a word about the publisher. */
export function AboutPage({ activity }: AboutPageProps) {
  return <ActivityPageFrame activity={activity} body={<AboutContent activity={activity} />} />;
}

/** Drawn inside the frame, so it reads the page's theme. */
function AboutContent({ activity }: AboutPageProps) {
  const manifest = useManifest();
  const services = useShellServices();
  const { spec } = usePageLook();
  // A link that fails to open is reported through the shell instead of ending as an unhandled
  // rejection.
  const openDeveloperPage = () =>
    void services.openExternalLink(activity.developerPageUrl).catch(services.reportError);

  return (
    <div
      className="lumbra-about"
      data-over-picture={activity.backgroundImage ? '' : undefined}
      style={themeVariablesOf(spec) as CSSProperties}
    >
      <AlwaysShownScrollbar color={argbToCss(spec.scheme.onSurface, 0.5)}>
        <div className="lumbra-about-column">
          {gap(32)}
          <p className="lumbra-about-version">{`VERSION ${manifest.builderVersion} / ${manifest.appVersion}`}</p>
          {gap(24)}
          <h2 className="lumbra-about-app">{manifest.appName}</h2>
          {gap(4)}
          <p className="lumbra-about-publisher">{activity.publisherName}</p>
          {flexGap(1)}
          {gap(8)}
          <button type="button" className="lumbra-about-developer" onClick={openDeveloperPage}>
            DEVELOPER'S PAGE
          </button>
          {gap(16)}
          <p className="lumbra-about-description">{activity.description}</p>
          {gap(32)}
          {flexGap(3)}
          {flexGap(1)}
          {gap(8)}
          {gap(10)}
        </div>
      </AlwaysShownScrollbar>
    </div>
  );
}
