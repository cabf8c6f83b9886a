import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import type { DashboardButton } from '../../manifest';
import { argbToCss, type CssTextStyle, cssTextStyle } from '../../shell';
import type { TapLink } from './tapFragment';
import type { PictureLoading } from './usePicturePlan';

export type DashboardTileProps = Readonly<{
  tile: DashboardButton;
  picture: PictureLoading;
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
  const theme = useTheme();
  const onSurface = argbToCss(theme.lumbra.spec.scheme.onSurface);
  const titleStyle: CssTextStyle | object = tile.titleStyle
    ? cssTextStyle(tile.titleStyle)
    : { ...theme.typography.h6, color: onSurface };
  const subtitleStyle: CssTextStyle | object = tile.subtitleStyle
    ? cssTextStyle(tile.subtitleStyle)
    : { ...theme.typography.subtitle2, color: onSurface };
  const { margin, shape } = tile;

  return (
    <Box
      component="li"
      sx={{
        gridColumn: `span ${tile.crossAxisCells}`,
        aspectRatio: `${tile.crossAxisCells} / ${tile.mainAxisCells}`,
        boxSizing: 'border-box',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        minWidth: 0,
      }}
    >
      <Card
        elevation={0}
        sx={{
          height: '100%',
          position: 'relative',
          overflow: 'hidden',
          isolation: 'isolate',
          border: 0,
          borderRadius: `${shape.cornerRadius}px`,
          backgroundColor: argbToCss(tile.color),
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
            pointerEvents: 'none',
            zIndex: 2,
            // Its empty text would otherwise fetch the page's body face, which no first-screen text uses.
            fontFamily: 'sans-serif',
          },
        }}
      >
        <CardActionArea
          {...(link
            ? {
                component: 'a',
                href: link.href,
                ...(link.external ? { target: '_blank', rel: 'noopener noreferrer' } : {}),
                'data-opens': link.opens,
              }
            : { onClick: onTap })}
          sx={{
            height: '100%',
            position: 'relative',
            display: 'block',
            WebkitTapHighlightColor: 'transparent',
            // The press shows at once, on the copy (no ripple without React) as on the live tile,
            // and stays while a tap on the copy waits for the live app.
            '&:active > .MuiCardActionArea-focusHighlight, &[data-pending] > .MuiCardActionArea-focusHighlight':
              { opacity: 0.24 },
          }}
        >
          {picture !== 'later' && (
            <Box
              component="img"
              src={tilePictureUrl(tile)}
              alt=""
              loading={picture === 'lazy' ? 'lazy' : 'eager'}
              // The first screen's pictures are what the user waits for: ahead of the rest.
              fetchPriority={picture === 'now' ? 'high' : 'auto'}
              decoding="async"
              onLoad={onPictureSettled}
              onError={onPictureSettled}
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                objectPosition: 'center',
                display: 'block',
              }}
            />
          )}
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: 67,
              boxSizing: 'border-box',
              padding: '8px 15px 15px 15px',
              backgroundColor: argbToCss(tile.textBackground),
              textAlign: 'left',
            }}
          >
            <Box component="span" sx={{ ...titleStyle, display: 'block', lineHeight: LINE_HEIGHT }}>
              {tile.title}
            </Box>
            <Box component="span" sx={{ display: 'block', height: '2.5px' }} />
            {/* An empty subtitle still takes its line. */}
            <Box
              component="span"
              sx={{
                ...subtitleStyle,
                display: 'block',
                lineHeight: LINE_HEIGHT,
                minHeight: `${LINE_HEIGHT}em`,
              }}
            >
              {tile.subtitle}
            </Box>
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}
