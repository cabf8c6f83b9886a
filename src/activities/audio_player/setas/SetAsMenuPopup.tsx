import { PageMenu } from '../../../shell/popup/PageMenu';
import { RINGTONE_KIND_TEXTS, type RingtoneKind } from './RingtoneKind';
import { RingtoneKindIcon } from './RingtoneKindIcon';

/** The popup of kinds, hung from the anchor at the top right corner of the body. */
export function SetAsMenuPopup({
  anchor,
  open,
  kinds,
  onClose,
  onChoose,
}: {
  anchor: HTMLElement;
  open: boolean;
  kinds: readonly RingtoneKind[];
  onClose: () => void;
  onChoose: (kind: RingtoneKind) => void;
}) {
  return (
    <PageMenu
      label="Set as"
      anchor={anchor}
      open={open}
      onClose={onClose}
      align="end"
      entries={kinds.map((kind) => ({
        key: kind,
        text: RINGTONE_KIND_TEXTS[kind].menuText,
        icon: <RingtoneKindIcon kind={kind} />,
        onSelect: () => onChoose(kind),
      }))}
    />
  );
}
