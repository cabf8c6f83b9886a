import { Drawer } from '@base-ui/react/drawer';
import { type CSSProperties, useState } from 'react';
import { usePopupTheme } from '../../../shell/popup/usePopupTheme';
import { DurationPicker } from './DurationPicker';
import { QUICK_MINUTES } from './quickChoices';
import '../../../shell/frame/frame.css';
import '../../../shell/popup/popup.css';
import './sleepTimer.css';

export type SleepTimerSheetProps = Readonly<{
  open: boolean;
  /** A countdown runs: the sheet offers more time. */
  running: boolean;
  /** The duration chosen last, which the picker starts at; none: 0:00:00. */
  chosenMs: number | undefined;
  onPick: (durationMs: number) => void;
  /** A one-tap duration: started at once. */
  onQuick: (durationMs: number) => void;
  onMoreTime: () => void;
  onCancel: () => void;
  onOk: () => void;
}>;

/**
 * A modal bottom sheet: one-tap durations above the picker, which starts at the duration
 * chosen last. Its code arrives after the page's first frame; the opener guards the back press.
 * A swipe down or a tap outside closes it as "Cancel" does.
 */
export function SleepTimerSheet({ open, ...rest }: SleepTimerSheetProps) {
  const theme = usePopupTheme() as CSSProperties | undefined;
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && rest.onCancel()} swipeDirection="down">
      <Drawer.Portal>
        <Drawer.Backdrop className="lumbra-panel-backdrop" />
        <Drawer.Popup className="lumbra-panel lumbra-sheet" style={theme} aria-label="Sleep timer">
          {open && <SheetContent {...rest} />}
        </Drawer.Popup>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function SheetContent({
  running,
  chosenMs,
  onPick,
  onQuick,
  onMoreTime,
  onCancel,
  onOk,
}: Omit<SleepTimerSheetProps, 'open'>) {
  const [picked, setPicked] = useState(chosenMs ?? 0);
  return (
    <div className="lumbra-sheet-content">
      {/* biome-ignore lint/a11y/useSemanticElements: a row of buttons, named as one group */}
      <div className="lumbra-sleep-choices" role="group" aria-label="Quick sleep timer">
        {running && (
          <button type="button" className="lumbra-press lumbra-sleep-choice" onClick={onMoreTime}>
            +15 min
          </button>
        )}
        {QUICK_MINUTES.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className="lumbra-press lumbra-sleep-choice"
            aria-pressed={chosenMs === minutes * 60_000}
            onClick={() => onQuick(minutes * 60_000)}
          >
            {minutes} min
          </button>
        ))}
      </div>
      <DurationPicker
        valueMs={picked}
        onChange={(ms) => {
          setPicked(ms);
          onPick(ms);
        }}
      />
      <div className="lumbra-sheet-actions">
        <button type="button" className="lumbra-dialog-button lumbra-sheet-button" onClick={onCancel}>
          Cancel
        </button>
        {/* Nothing to count at 0:00:00. */}
        <button
          type="button"
          className="lumbra-dialog-button lumbra-sheet-button"
          disabled={picked < 1000}
          onClick={onOk}
        >
          Ok
        </button>
      </div>
    </div>
  );
}
