import { Tooltip } from '@base-ui/react/tooltip';
import '../popup/popup.css';
import { usePopupTheme } from '../popup/usePopupTheme';

// Material's gap between a control and its tooltip.
const GAP_PX = 14;

/** The tooltip of `HintTooltip`, drawn at a control it does not wrap. */
export function TooltipPopup({ title, anchor, open }: { title: string; anchor: Element; open: boolean }) {
  const theme = usePopupTheme();
  return (
    <Tooltip.Root open={open}>
      <Tooltip.Portal>
        <Tooltip.Positioner
          anchor={anchor}
          side="bottom"
          sideOffset={GAP_PX}
          collisionPadding={8}
          className="lumbra-tooltip-positioner"
          style={theme}
        >
          {/* Shown for a mouse or keyboard user beside a control that carries the same name. */}
          <Tooltip.Popup role="tooltip" className="lumbra-tooltip">
            {title}
          </Tooltip.Popup>
        </Tooltip.Positioner>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
