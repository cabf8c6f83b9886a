import type { ReactNode } from 'react';
import { usePageLook } from '../theme/pageLook';

/** The theme's page colour, and the picture scaled to cover it, centred, not repeated. */
export function PageBackground({ image, children }: { image: string | undefined; children: ReactNode }) {
  const look = usePageLook();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: look.background,
        backgroundImage: image ? `url("${import.meta.env.BASE_URL}${image}")` : 'none',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
