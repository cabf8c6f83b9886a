/*
 * Draws the audio player page of one route entry around a page model that it builds, starts and
 * stops. The entry component reads the platform's players from a port and hands them down through
 * context; the inner component builds the model from the activity and those dependencies and
 * starts it in an effect. The set-as flow borrows the model's player and snack bar queue, so its
 * messages line up with the player's own. Only the menu and the dialog keep their state here.
 */
import { use, useEffect, useMemo, useState } from 'react';
import type { AudioPlayerActivity, RouteEntry } from '../../manifest';
import { ActivityPageFrame, type PageMenuItem, pageMenuItemsOf, useShellServices } from '../../shell';
import type { ActivityPageProps } from '../../shell/pages/ActivityPageKind';
import { usePorts } from '../../shell/ports/AppPorts';
import { AudioPlayerDependenciesProvider, useAudioPlayerDependencies } from './AudioPlayerDependencies';
import { AudioPlayerPageModel } from './AudioPlayerPageModel';
import { PageSnackbar } from './feedback/PageSnackbar';
import { AudioPlayerBody } from './screen/AudioPlayerBody';
import { PlayerIcon } from './screen/PlayerIcon';
import { offeredKinds, type RingtoneKind } from './setas/RingtoneKind';
import { SetAsMenu } from './setas/SetAsMenu';
import { SET_AS_SNACK_MS, setAs, type VersionDialog } from './setas/setAs';
import { VersionDialogView } from './setas/VersionDialogView';

export function AudioPlayerPage({ entry }: { entry: RouteEntry }) {
  const { activity } = entry;
  // Narrows the union of activities to the one the inner page accepts; an entry of another kind
  // fails here, before a model is built.
  if (activity.kind !== 'audioPlayer') throw new Error(`Not an audio player activity: ${activity.route}`);
  // The parts that open later (menus, dialog, sheet, snack bar) bring their code with them.
  return <AudioPlayerActivityPage activity={activity} />;
}

/** The page with the platform's players, whose code comes with this page. */
export function AudioPlayerEntryPage({ entry }: ActivityPageProps<'audioPlayer'>) {
  return (
    <AudioPlayerDependenciesProvider value={use(usePorts().audioPlayer())}>
      <AudioPlayerPage entry={entry} />
    </AudioPlayerDependenciesProvider>
  );
}

function AudioPlayerActivityPage({ activity }: { activity: AudioPlayerActivity }) {
  const deps = useAudioPlayerDependencies();
  const { reportError } = useShellServices();
  // A page drawn ahead may find, as it opens, that another page released its player meanwhile.
  const [released, setReleased] = useState(0);
  // A different playlist (a rebuilt page of another activity) gets loaders of its own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a release asks for a new model
  const model = useMemo(
    () => new AudioPlayerPageModel(activity, deps, reportError),
    [activity, deps, reportError, released],
  );
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialog, setDialog] = useState<VersionDialog>();

  useEffect(() => {
    // A refused start has left no listeners behind, so returning undefined is a valid empty
    // cleanup. The raised count changes the memo's dependencies, the new model changes the
    // effect's, and start runs again on that model.
    const stop = model.start();
    if (!stop) setReleased((count) => count + 1);
    return stop;
  }, [model]);

  const kinds = offeredKinds(activity);
  // Takes the player from the model of the current render, so a replaced model is never asked for
  // its released player. Rejections end in reportError, which is why the callers may drop the
  // promise.
  const startSetAs = (kind: RingtoneKind) =>
    setAs(
      {
        showDialog: setDialog,
        showSnack: (text, tone) => model.snackbar.show(text, SET_AS_SNACK_MS, tone),
      },
      model.controller.player,
      kind,
      deps,
    ).catch(reportError);

  // With neither notification nor alarm on offer there is nothing to choose: the item then starts
  // 'ringtone' directly and the menu below stays closed.
  const withMenu = activity.setAsNotification || activity.setAsAlarm;
  const setAsIcon = <PlayerIcon icon="ringVolume" />;
  const setAsItem: PageMenuItem = withMenu
    ? {
        key: 'setAs',
        label: 'Set as...',
        icon: setAsIcon,
        onSelect: () => setMenuOpen(true),
      }
    : {
        key: 'setAs',
        label: 'Set as ringtone',
        icon: setAsIcon,
        iconSize: 24,
        onSelect: () => void startSetAs('ringtone'),
      };

  return (
    <ActivityPageFrame
      activity={activity}
      menuItems={[setAsItem, ...pageMenuItemsOf(activity.menuItems)]}
      body={
        <>
          <AudioPlayerBody model={model} clock={deps.clock} />
          <SetAsMenu
            open={menuOpen}
            kinds={kinds}
            onClose={() => setMenuOpen(false)}
            onChoose={(kind) => void startSetAs(kind)}
          />
          <VersionDialogView dialog={dialog} onClose={() => setDialog(undefined)} />
          <PageSnackbar queue={model.snackbar} />
        </>
      }
    />
  );
}
