import { useEffect, useState } from 'react';
import type { ShownCover } from '../cover/shownCover';
import './playerLayout.css';

type Picture = Extract<ShownCover, { kind: 'picture' }>;

/** The cover decoded from the tag's bytes; its address is released as soon as it is replaced. */
export function CoverPicture({ picture, reducedMotion }: { picture: Picture; reducedMotion: boolean }) {
  const [url, setUrl] = useState<string>();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const created = URL.createObjectURL(new Blob([picture.data as BlobPart], { type: picture.mimeType }));
    setUrl(created);
    setLoaded(false);
    return () => URL.revokeObjectURL(created);
  }, [picture]);

  if (!url) return null;
  const classes = ['lumbra-player-cover-image'];
  if (loaded) classes.push('lumbra-player-cover-loaded');
  if (reducedMotion) classes.push('lumbra-player-still');
  return (
    <div className="lumbra-player-cover">
      <img
        className={classes.join(' ')}
        src={url}
        // biome-ignore lint/a11y/noRedundantAlt: the picture's name, by which people and tests find it.
        alt="Cover picture"
        decoding="async"
        onLoad={() => setLoaded(true)}
      />
    </div>
  );
}
