import { useEffect } from 'react';
import { useValue } from '../../core/observable/useValue';
import type { TestBannerView } from '../../platform/ads/WebAdClient';
import { PressButton } from '../../shell/frame/PressButton';
import { argbToCss } from '../../shell/theme/argb';
import { usePageLook } from '../../shell/theme/pageLook';

// Material's greys 100, 400 and 900.
const GREY = { light: '#f5f5f5', line: '#bdbdbd', text: '#212121' } as const;
// On a dark page a light banner would be the brightest thing in a dark room; a real network's
// ad keeps its own look.
const DARK = { line: 'rgba(255, 255, 255, 0.12)', text: 'rgba(255, 255, 255, 0.7)' } as const;

/**
 * The test banner: an empty frame of the banner's size until it fills. Drawn with the page, in
 * the page theme's text styles, with the page's first code; the web ad client is given it here,
 * since the platform knows nothing of the page's look.
 */
export function TestBannerAd({ view }: { view: TestBannerView }) {
  const status = useValue(view.status);
  const look = usePageLook();
  useEffect(() => view.startLoading(), [view]);
  const { width, height } = view.size;
  if (status !== 'loaded') return <div style={{ width, height }} />;
  const colours = look.dark
    ? { light: argbToCss(look.spec.scheme.surface), line: DARK.line, text: DARK.text }
    : GREY;
  return (
    <aside aria-label="Test ad" style={{ width, height }}>
      <PressButton
        onClick={() => view.click()}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          // From a fixed start, in a badge of fixed width: the texts move nothing when their font arrives.
          justifyContent: 'flex-start',
          paddingLeft: 120,
          whiteSpace: 'nowrap',
          gap: 8,
          backgroundColor: colours.light,
          color: colours.text,
          border: `1px solid ${colours.line}`,
        }}
      >
        <span
          style={{
            ...look.caption,
            margin: 0,
            width: 24,
            flex: 'none',
            textAlign: 'center',
            backgroundColor: look.warning.main,
            color: look.warning.contrastText,
            fontWeight: 700,
          }}
        >
          Ad
        </span>
        <span style={{ ...look.body2, margin: 0, fontWeight: 400, color: colours.text }}>Test ad</span>
      </PressButton>
    </aside>
  );
}
