import { PageMenu } from '../../../shell/popup/PageMenu';

export type SpeedMenuProps = Readonly<{
  id: string;
  anchor: HTMLElement | null;
  open: boolean;
  /** Passed in, so that this part's code holds only the menu. */
  choices: readonly { text: string; factor: number }[];
  speed: number;
  onClose: () => void;
  onSelect: (factor: number) => void;
}>;

/** The speed button's menu, opened over the button; its code arrives after the page's first frame. */
export function SpeedMenu({ id, anchor, open, choices, speed, onClose, onSelect }: SpeedMenuProps) {
  return (
    <PageMenu
      id={id}
      anchor={anchor}
      open={open}
      onClose={onClose}
      align="start"
      entries={choices.map((choice) => ({
        key: choice.text,
        text: choice.text,
        selected: choice.factor === speed,
        onSelect: () => onSelect(choice.factor),
      }))}
    />
  );
}
