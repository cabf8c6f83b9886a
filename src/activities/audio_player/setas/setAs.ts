/*
 * Sets the current track as a system sound on Android, and elsewhere saves its file for the user
 * to pick by hand. `setAs` first chooses between these two ways, then checks the Android version,
 * and only then reads the current item and calls the ringtone service. Outcomes go to the
 * `SetAsUi` callbacks and the log rather than to the caller: failures of the awaited calls are
 * caught here, so the promise carries no result.
 */
import type { AssetReader } from '../../../platform/assets/AssetReader';
import type { AudioPlayer } from '../../../platform/audio/AudioPlayer';
import type { DeviceInfo } from '../../../platform/device/DeviceInfo';
import type { DownloadSaver } from '../../../platform/download/DownloadSaver';
import type { DebugLog } from '../../../platform/log/DebugLog';
import { type RingtoneService, RingtoneServiceError } from '../../../platform/ringtone/RingtoneService';
import { RINGTONE_KIND_TEXTS, type RingtoneKind } from './RingtoneKind';

/**
 * The dialog text in `setAs` names Android 10 by hand, so change it together with this level.
 */
export const MIN_SDK_FOR_SET_AS = 29;
export const SET_AS_SNACK_MS = 4000;
export const SET_AS_ERROR = 'Error. Something went wrong';
/**
 * Compared as an exact part of the platform's message, with two spaces after "granted". If the
 * texts differ by one character, a missing permission is reported as an ordinary error.
 */
const PERMISSION_MISSING = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export type VersionDialog = Readonly<{ title: string; requirement: string; device: string }>;

/** Where the flow shows its outcomes: the page's dialog and its 4-second snack bar. */
export type SetAsUi = Readonly<{
  showDialog: (dialog: VersionDialog) => void;
  showSnack: (text: string, tone: 'info' | 'error') => void;
}>;

export type SetAsDeps = Readonly<{
  device: DeviceInfo;
  /** Absent where the platform has none (a browser). */
  ringtones: RingtoneService | undefined;
  downloads: DownloadSaver;
  assets: AssetReader;
  log: DebugLog;
}>;

/** Makes the current track the phone's ringtone, notification or alarm sound; no state between calls. */
export async function setAs(
  ui: SetAsUi,
  player: Pick<AudioPlayer, 'nowPlaying'>,
  kind: RingtoneKind,
  deps: SetAsDeps,
): Promise<void> {
  const { word, label } = RINGTONE_KIND_TEXTS[kind];
  const ringtones = deps.ringtones;
  // Either condition leads to the download. The check also narrows `ringtones` to a defined
  // service for the calls below.
  if (deps.device.platform !== 'android' || !ringtones) {
    await saveForSoundSettings(ui, player, word, deps);
    return;
  }
  let info: Awaited<ReturnType<DeviceInfo['androidInfo']>>;
  try {
    info = await deps.device.androidInfo();
  } catch (error) {
    failed(ui, deps.log, error);
    return;
  }
  if (info.sdkInt < MIN_SDK_FOR_SET_AS) {
    ui.showDialog({
      title: 'Incompatible Android version',
      requirement: `To set audio as ${word}, Android version 10 or newer is required.`,
      device: `This device is running Android ${info.release}.`,
    });
    return;
  }
  try {
    // Read after the version lookup has been awaited, so a track that changed meanwhile is the one
    // that gets set.
    const item = player.nowPlaying.getState()?.item;
    // Thrown into the `catch` below, so that an empty player ends in the same snack bar and log
    // line as a failed call.
    if (!item) throw new Error('No current item in the player');
    // The `await` in each branch keeps a rejected call inside this `try`.
    const result =
      item.kind === 'assets'
        ? await ringtones.setFromAsset(kind, item.path)
        : await ringtones.setFromUrl(kind, item.path);
    if (result === 'success') {
      ui.showSnack(`${label} set`, 'info');
      return;
    }
    ui.showSnack(SET_AS_ERROR, 'error');
    deps.log.log(`Ringtone not set. setRingtone() result: ${result ?? 'null'}`);
  } catch (error) {
    // A missing permission ends the flow with neither a snack bar nor a log line.
    if (error instanceof RingtoneServiceError && error.platformMessage?.includes(PERMISSION_MISSING)) return;
    failed(ui, deps.log, error);
  }
}

/**
 * Shows the general error text and logs the detail. A `RingtoneServiceError` is logged by its
 * platform message alone, or `null` without one; other errors go through `String`, as in
 * `RangeError: boom`.
 */
function failed(ui: SetAsUi, log: DebugLog, error: unknown): void {
  ui.showSnack(SET_AS_ERROR, 'error');
  const text = error instanceof RingtoneServiceError ? (error.platformMessage ?? 'null') : String(error);
  log.log(`Ringtone set exception: ${text}`);
}

/**
 * A browser cannot set system sounds: it saves the file instead, and says how to use it,
 * never that the sound was set.
 */
async function saveForSoundSettings(
  ui: SetAsUi,
  player: Pick<AudioPlayer, 'nowPlaying'>,
  word: string,
  deps: SetAsDeps,
): Promise<void> {
  try {
    const item = player.nowPlaying.getState()?.item;
    if (!item) throw new Error('No current item in the player');
    // The last path segment, without a URL's query or fragment.
    const fileName = item.path.split(/[?#]/)[0]?.split('/').filter(Boolean).at(-1) ?? 'sound.mp3';
    // An asset path must first become an address; a network item's path is one already. The name
    // above falls back to `sound.mp3` when no segment is left, as for the path `/`.
    const url = item.kind === 'assets' ? deps.assets.urlOf(item.path) : item.path;
    // Awaited before the snack bar, so a refused download shows the error and not "Saved".
    await deps.downloads.save(url, fileName);
    ui.showSnack(
      `Saved ${fileName}. To use it as your ${word}, pick it in your phone's sound settings.`,
      'info',
    );
  } catch (error) {
    failed(ui, deps.log, error);
  }
}
