import type { CSSProperties, ReactNode } from 'react';
import type { ReadableValue } from '../../core/observable/ObservableValue';
import { useValue } from '../../core/observable/useValue';
import type { DashboardButton } from '../../manifest';
import { argbToCss, cssTextStyle, InkRipple, usePageLook } from '../../shell';
import type { PictureLoading } from './PicturePlan';
import type { TapLink } from './tapFragment';
import './dashboard.css';

export type DashboardTileProps = Readonly<{
  tile: DashboardButton;
  /** When the picture is fetched; a change redraws the picture alone. */
  picture: ReadableValue<PictureLoading>;
  /** The picture has arrived or failed. */
  onPictureSettled?: () => void;
  onTap: () => void;
  /** On the build-time copy: the tile is this link instead. */
  link?: TapLink;
}>;

const LINE_HEIGHT = 1.2;

export function tilePictureUrl(tile: DashboardButton): string {
  return `${import.meta.env.BASE_URL}${tile.image}`;
}

/**
 * One tile: a card in its grid cell (a fixed aspect box, so nothing moves when the picture
 * arrives), the picture covering it, the texts at the bottom left, and the border drawn over all.
 */
export function DashboardTile({ tile, picture, onPictureSettled, onTap, link }: DashboardTileProps) {
  const look = usePageLook();
  // Without a style of its own a text takes the theme's, in the on-surface colour.
  const titleStyle: CSSProperties = tile.titleStyle
    ? cssTextStyle(tile.titleStyle)
    : { ...look.headline6, color: look.onSurface };
  const subtitleStyle: CSSProperties = tile.subtitleStyle
    ? cssTextStyle(tile.subtitleStyle)
    : { ...look.subtitle2, color: look.onSurface };
  const { margin, shape } = tile;
  const content: ReactNode = (
    <>
      <TilePicture tile={tile} picture={picture} onSettled={onPictureSettled} />
      <div className="lumbra-tile-texts" style={{ backgroundColor: argbToCss(tile.textBackground) }}>
        <span className="lumbra-tile-title" style={{ ...titleStyle, lineHeight: LINE_HEIGHT }}>
          {tile.title}
        </span>
        <span className="lumbra-tile-gap" />
        <span className="lumbra-tile-subtitle" style={{ ...subtitleStyle, lineHeight: LINE_HEIGHT }}>
          {tile.subtitle}
        </span>
      </div>
      <span className="lumbra-tile-highlight" />
      {/* On the copy too: the copy and the live tile have the same parts. */}
      <InkRipple />
    </>
  );

  return (
    <li
      className="lumbra-tile"
      style={{
        gridColumn: `span ${tile.crossAxisCells}`,
        aspectRatio: `${tile.crossAxisCells} / ${tile.mainAxisCells}`,
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <div
        className="lumbra-tile-card"
        style={
          {
            borderRadius: `${shape.cornerRadius}px`,
            backgroundColor: argbToCss(tile.color),
            color: look.text,
            '--lumbra-tile-border': `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
          } as CSSProperties
        }
      >
        {link ? (
          <a
            className="lumbra-press lumbra-tile-press"
            href={link.href}
            {...(link.external ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
            data-opens={link.opens}
          >
            {content}
          </a>
        ) : (
          <button type="button" className="lumbra-press lumbra-tile-press" onClick={onTap}>
            {content}
          </button>
        )}
      </div>
    </li>
  );
}

function TilePicture({
  tile,
  picture,
  onSettled,
}: Readonly<{ tile: DashboardButton; picture: ReadableValue<PictureLoading>; onSettled?: () => void }>) {
  const loading = useValue(picture);
  if (loading === 'later') return null;
  return (
    <img
      className="lumbra-tile-picture"
      src={tilePictureUrl(tile)}
      alt=""
      loading={loading === 'lazy' ? 'lazy' : 'eager'}
      // The first screen's pictures are what the user waits for: ahead of the rest.
      fetchPriority={loading === 'now' ? 'high' : 'auto'}
      decoding="async"
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}
