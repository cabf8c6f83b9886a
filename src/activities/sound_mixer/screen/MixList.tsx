/*
 * Shows two lists of mixes to open and reports taps through callbacks, changing no mix itself.
 * Opening hands over the layers together with the name, and that name, coming back as `current`,
 * marks the entry as the current one. The only state kept here is which saved mix is being
 * renamed; it drives the one `NameDialog` that the saved entries share.
 */
import { Menu } from '@base-ui/react/menu';
import { useState } from 'react';
import type { MixPreset } from '../../../manifest';
import type { Mix } from '../mix/Mix';
import type { SavedMix } from '../mix/savedMixes';
import { MixerIcon } from './MixerIcon';
import { useMixerVars } from './mixerVars';
import { NameDialog } from './NameDialog';

/** The publisher's mixes and the user's own: a tap plays one; the user's can be renamed or deleted. */
export function MixList({
  presets,
  saved,
  current,
  onOpen,
  onRename,
  onDelete,
}: {
  /**
   * When empty, the whole section is left out, heading included; the user's section stays and
   * shows a hint instead. Names serve as React keys, so they have to differ within the list.
   */
  presets: readonly MixPreset[];
  /**
   * Identified by name throughout: as the key, for the mark, and in the rename and delete calls.
   * Two entries of one name could not be told apart.
   */
  saved: readonly SavedMix[];
  /**
   * The name of the mix now open, undefined when it has none; then no entry is marked.
   */
  current: string | undefined;
  /**
   * A preset's layers are copied down to sound and volume before they are passed, while a saved
   * mix is passed as it is.
   */
  onOpen: (mix: Mix, name: string) => void;
  /**
   * The promise's answer decides about the dialog: true closes it, false leaves it open with the
   * typed name still there.
   */
  onRename: (from: string, to: string) => Promise<boolean>;
  /**
   * Called straight from the menu item; nothing here asks the user to confirm first.
   */
  onDelete: (name: string) => void;
}) {
  // The old name of the mix being renamed, and at the same time the dialog's open flag: undefined
  // means closed. A separate flag could fall out of step with the name.
  const [renaming, setRenaming] = useState<string | undefined>(undefined);
  // The menu's popup is rendered through a portal, outside the mixer's own element, so it cannot
  // inherit the custom properties set there and gets them as its own style.
  const vars = useMixerVars();
  return (
    <>
      {presets.length > 0 && (
        <section className="lumbra-mixer-section" aria-labelledby="lumbra-mixer-presets">
          <h3 id="lumbra-mixer-presets">Mixes to try</h3>
          <ul className="lumbra-mixer-chips">
            {presets.map((preset) => (
              <li key={preset.name}>
                <button
                  type="button"
                  className="lumbra-mixer-chip"
                  aria-current={current === preset.name ? 'true' : undefined}
                  onClick={() =>
                    onOpen(
                      preset.layers.map((layer) => ({ sound: layer.sound, volume: layer.volume })),
                      preset.name,
                    )
                  }
                >
                  {preset.name}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      <section className="lumbra-mixer-section" aria-labelledby="lumbra-mixer-saved">
        <h3 id="lumbra-mixer-saved">Your mixes</h3>
        {saved.length === 0 ? (
          <p className="lumbra-mixer-hint">Mixes you save appear here.</p>
        ) : (
          <ul className="lumbra-mixer-saved" aria-labelledby="lumbra-mixer-saved">
            {saved.map((entry) => (
              <li key={entry.name} aria-current={current === entry.name ? 'true' : undefined}>
                <button
                  type="button"
                  className="lumbra-mixer-saved-open"
                  onClick={() => onOpen(entry.mix, entry.name)}
                >
                  <span>{entry.name}</span>
                  <small>{entry.mix.length === 1 ? '1 sound' : `${entry.mix.length} sounds`}</small>
                </button>
                <Menu.Root>
                  <Menu.Trigger className="lumbra-mixer-icon-button" aria-label={`More for ${entry.name}`}>
                    <MixerIcon icon="more" />
                  </Menu.Trigger>
                  <Menu.Portal>
                    <Menu.Positioner className="lumbra-mixer-menu-positioner" align="end" sideOffset={4}>
                      <Menu.Popup style={vars} className="lumbra-mixer-menu">
                        <Menu.Item className="lumbra-mixer-menu-item" onClick={() => setRenaming(entry.name)}>
                          Rename
                        </Menu.Item>
                        <Menu.Item className="lumbra-mixer-menu-item" onClick={() => onDelete(entry.name)}>
                          Delete
                        </Menu.Item>
                      </Menu.Popup>
                    </Menu.Positioner>
                  </Menu.Portal>
                </Menu.Root>
              </li>
            ))}
          </ul>
        )}
      </section>
      <NameDialog
        open={renaming !== undefined}
        title="Rename mix"
        initialName={renaming ?? ''}
        confirmLabel="Rename"
        onClose={() => setRenaming(undefined)}
        onConfirm={(name) => {
          // Taken before the rename starts, so the call has the old name as a definite string; the
          // typed one arrives as `name`.
          const from = renaming;
          if (from === undefined) return;
          // Closing waits for the answer, because clearing `renaming` earlier would unmount the
          // form and lose the text if the rename was refused.
          void onRename(from, name).then((done) => done && setRenaming(undefined));
        }}
      />
    </>
  );
}
