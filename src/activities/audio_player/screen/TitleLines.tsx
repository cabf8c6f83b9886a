/*
 * Shows a track's title above its artist, memoised on the two texts.
 */
import { memo } from 'react';
import { textStyleOf, usePlayerLayoutLook } from './playerLayoutLook';
import './playerLayout.css';

export const TitleLines = memo(function TitleLines({ title, artist }: { title: string; artist: string }) {
  // The look may be absent, hence the optional reads; an empty artist still draws its paragraph.
  const look = usePlayerLayoutLook();
  return (
    <div className="lumbra-player-titles">
      <p className="lumbra-player-title" style={textStyleOf(look?.title)}>
        {title}
      </p>
      <p className="lumbra-player-artist" style={textStyleOf(look?.artist)}>
        {artist}
      </p>
    </div>
  );
});
