import type { ReactNode } from 'react';
import './controls.css';

/** Speed, previous, play/pause, next, panel toggle: spaced evenly around. */
export function ControlsRow({ children }: { children: ReactNode }) {
  return <div className="lumbra-player-controls-row">{children}</div>;
}
