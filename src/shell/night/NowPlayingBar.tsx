import type { CSSProperties } from 'react';
import { useValue } from '../../core/observable/useValue';
import type { Activity, AppManifest } from '../../manifest';
import { GlyphIcon } from '../frame/FrameIcon';
import { PressButton } from '../frame/PressButton';
import { useManifest } from '../ManifestContext';
import { usePage } from '../navigation/PageContext';
import { useShellServices } from '../pageservices/ShellServices';
import { usePageLook } from '../theme/pageLook';
import { themeVariablesOf } from '../theme/themeVariables';
import './nowPlayingBar.css';

// Material's icon set's play and pause (24 x 24).
const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 19h4V5H6zm8-14v14h4V5z';

/** The picture of the first tile that opens `route`: how the dashboard shows that player. */
function tilePicture(manifest: AppManifest, route: string): string | undefined {
  const entry = manifest.activities.find((candidate) => candidate.activity.route === route);
  return entry ? Object.values(entry.items)[0]?.image : undefined;
}

/**
 * A small bar over the bottom of every page but the playing player's own: what plays, a way
 * back to it in one tap, and play/pause. Drawn in the page theme's surface colours, so that at
 * night it is no brighter than the page.
 */
export function NowPlayingBar({ activity }: { activity: Activity }) {
  const { playingNow } = useShellServices();
  const now = useValue(playingNow);
  const page = usePage();
  const look = usePageLook();
  const manifest = useManifest();
  if (!now || now.route === activity.route) return null;
  const action = now.isPlaying ? `Pause ${now.title}` : `Play ${now.title}`;
  // Until the track's own cover is drawn, or for a track without one, the player's tile picture.
  const cover = now.coverUrl ?? tilePicture(manifest, now.route);
  return (
    <section
      className="lumbra-now-playing"
      aria-label="Now playing"
      style={themeVariablesOf(look.spec) as CSSProperties}
    >
      {/* A return, not an opening: no ad comes between the bar and the sound it shows. */}
      <PressButton
        className="lumbra-now-playing-open"
        aria-label={`${now.title}, back to the player`}
        onClick={() => page.navigator.push(now.route)}
      >
        {cover ? (
          <img className="lumbra-now-playing-cover" src={cover} alt="" />
        ) : (
          <span className="lumbra-now-playing-cover" />
        )}
        <span className="lumbra-now-playing-title" style={{ ...look.subtitle2, color: 'inherit' }}>
          {now.title}
        </span>
      </PressButton>
      <PressButton
        className="lumbra-now-playing-toggle"
        aria-label={action}
        title={action}
        ripple={{ center: true }}
        onClick={() => playingNow.togglePlay()}
      >
        <GlyphIcon path={now.isPlaying ? PAUSE : PLAY} size={28} />
      </PressButton>
    </section>
  );
}
