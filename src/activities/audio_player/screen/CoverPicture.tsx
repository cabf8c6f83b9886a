import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { ShownCover } from '../cover/shownCover';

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
  return (
    <Box sx={{ position: 'absolute', inset: 48, overflow: 'hidden' }}>
      <Box
        component="img"
        src={url}
        alt="Cover picture"
        decoding="async"
        onLoad={() => setLoaded(true)}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          opacity: loaded ? 1 : 0,
          // Its own layer, so that the fade runs without the main thread.
          willChange: 'opacity',
          transition: reducedMotion ? 'none' : 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)',
        }}
      />
    </Box>
  );
}
