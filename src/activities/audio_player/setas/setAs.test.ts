/*
 * Checks `setAs` from the outside: each test runs it once over fakes and compares the dialogs,
 * snack bars, log lines and service calls it leaves behind. The first group covers Android, from
 * the version check to the ways the ringtone service can answer. The second covers a browser,
 * where the file is saved and the ringtone service stays untouched. `run` builds fresh fakes for
 * each call, so no counts or records carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { ObservableValue } from '../../../core/observable/ObservableValue';
import { FakeAssetReader } from '../../../platform/assets/FakeAssetReader';
import type { NowPlaying, PlayerItem } from '../../../platform/audio/AudioPlayer';
import type { AndroidInfo, DevicePlatform } from '../../../platform/device/DeviceInfo';
import { FakeDeviceInfo } from '../../../platform/device/FakeDeviceInfo';
import { FakeDownloadSaver } from '../../../platform/download/FakeDownloadSaver';
import { FakeDebugLog } from '../../../platform/log/FakeDebugLog';
import { FakeRingtoneService } from '../../../platform/ringtone/FakeRingtoneService';
import { RingtoneServiceError } from '../../../platform/ringtone/RingtoneService';
import type { RingtoneKind } from './RingtoneKind';
import { setAs, type VersionDialog } from './setAs';

/**
 * The folders in front matter: the browser tests expect only the last segment as the file name,
 * while the ringtone service gets the whole path.
 */
const PATH = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621933599232.mp3';

/**
 * Without an item `now` is `undefined` as well, which is how a player with nothing current looks
 * to `setAs`.
 */
function playerWith(item: PlayerItem | undefined) {
  const now: NowPlaying | undefined = item && {
    item,
    durationMs: 1000,
    index: 0,
    playlist: { items: [item], currentIndex: 0 },
  };
  return { nowPlaying: new ObservableValue(now) };
}

const assetsItem: PlayerItem = {
  path: PATH,
  kind: 'assets',
  title: 'Lumbra Sound 1',
  artist: 'Torv Apps',
  cache: false,
};

/**
 * Runs one `setAs` call, by default for a ringtone on Android 11 with an asset playing, and
 * resolves to everything the fakes recorded.
 */
function run(options: {
  kind?: RingtoneKind;
  platform?: DevicePlatform;
  android?: AndroidInfo;
  /**
   * An `Error` here makes the service call fail with it; any other value is the result the call
   * gives.
   */
  answer?: string | undefined | Error;
  item?: PlayerItem | undefined;
  downloadFailure?: Error | undefined;
}) {
  const dialogs: VersionDialog[] = [];
  const snacks: { text: string; tone: string }[] = [];
  const log = new FakeDebugLog();
  const ringtones = new FakeRingtoneService();
  // Tests for the key, not the value: `answer: undefined` is a case of its own, a service that
  // gives no result, while leaving the key out keeps the fake's default answer.
  if ('answer' in options) ringtones.answer = options.answer;
  const downloads = new FakeDownloadSaver();
  downloads.failure = options.downloadFailure;
  const device = new FakeDeviceInfo(
    options.platform ?? 'android',
    options.android ?? { sdkInt: 30, release: '11' },
  );
  const done = setAs(
    { showDialog: (dialog) => dialogs.push(dialog), showSnack: (text, tone) => snacks.push({ text, tone }) },
    playerWith('item' in options ? options.item : assetsItem),
    options.kind ?? 'ringtone',
    { device, ringtones, downloads, assets: new FakeAssetReader(), log },
  );
  // Waits for the whole flow to end, so the records are complete when a test reads them.
  return done.then(() => ({ dialogs, snacks, log: log.lines, ringtones, downloads, device }));
}

describe('setAs on Android', () => {
  // 28 is the highest level still refused, one below `MIN_SDK_FOR_SET_AS`.
  it('refuses API level 28 with the version dialog and does nothing else', async () => {
    const { dialogs, snacks, ringtones } = await run({
      kind: 'alarm',
      android: { sdkInt: 28, release: '9' },
    });
    expect(dialogs).toEqual([
      {
        title: 'Incompatible Android version',
        requirement: 'To set audio as alarm, Android version 10 or newer is required.',
        device: 'This device is running Android 9.',
      },
    ]);
    expect(snacks).toEqual([]);
    expect(ringtones.calls).toEqual([]);
  });

  it('asks the device anew on every call', async () => {
    const { device } = await run({});
    expect(device.androidCalls).toBe(1);
  });

  // 29 is the lowest level accepted, so together with the case above this pins both sides of the
  // limit.
  it.each([
    { kind: 'ringtone', text: 'Ringtone set' },
    { kind: 'notification', text: 'Notification set' },
    { kind: 'alarm', text: 'Alarm set' },
  ] as const)('accepts API level 29 and sets the $kind from the asset', async ({ kind, text }) => {
    const { dialogs, snacks, ringtones } = await run({ kind, android: { sdkInt: 29, release: '10' } });
    expect(dialogs).toEqual([]);
    expect(ringtones.calls).toEqual([{ via: 'asset', target: kind, path: PATH }]);
    expect(snacks).toEqual([{ text, tone: 'info' }]);
  });

  it('sets a network item from its URL', async () => {
    const url = 'https://example.test/a.mp3';
    const { ringtones } = await run({ item: { ...assetsItem, kind: 'network', path: url } });
    expect(ringtones.calls).toEqual([{ via: 'url', target: 'ringtone', path: url }]);
  });

  // The first two cases are answers that came back without success, and log the result. The other
  // three are thrown, and log what `failed` makes of them: the bare platform message, `null` where
  // there is none, and the error's name and message for other types.
  it.each([
    {
      name: 'a result other than success',
      answer: 'failure',
      line: 'Ringtone not set. setRingtone() result: failure',
    },
    { name: 'no result', answer: undefined, line: 'Ringtone not set. setRingtone() result: null' },
    {
      name: 'a platform error',
      answer: new RingtoneServiceError('Could not write the file'),
      line: 'Ringtone set exception: Could not write the file',
    },
    {
      name: 'a platform error without a message',
      answer: new RingtoneServiceError(undefined),
      line: 'Ringtone set exception: null',
    },
    {
      name: 'any other failure',
      answer: new RangeError('boom'),
      line: 'Ringtone set exception: RangeError: boom',
    },
  ])('shows the error snack bar for $name', async ({ answer, line }) => {
    const { snacks, log } = await run({ answer });
    expect(snacks).toEqual([{ text: 'Error. Something went wrong', tone: 'error' }]);
    expect(log).toEqual([line]);
  });

  // The text starts with an app's own id, which `setAs` ignores: it looks only for the part that
  // follows, with its two spaces after "granted".
  it('shows nothing when the permission to change system settings is missing', async () => {
    const { snacks, log } = await run({
      answer: new RingtoneServiceError(
        'zor.ivuravuz.azarozorurov was not granted  this permission: android.permission.WRITE_SETTINGS.',
      ),
    });
    expect(snacks).toEqual([]);
    expect(log).toEqual([]);
  });

  it('ends with the error snack bar when nothing is current', async () => {
    // The key is given with the value `undefined`, so `run` does not fall back to the default
    // asset.
    const { snacks, ringtones, log } = await run({ item: undefined });
    expect(snacks).toEqual([{ text: 'Error. Something went wrong', tone: 'error' }]);
    expect(ringtones.calls).toEqual([]);
    expect(log[0]).toMatch(/^Ringtone set exception: /);
  });
});

describe('setAs in a browser', () => {
  it('saves the current file under its own name and never claims the sound was set', async () => {
    // `run` passes a ringtone service even here, so it is the platform check that keeps it from
    // being called.
    const { downloads, snacks, ringtones, device } = await run({ platform: 'web', kind: 'notification' });
    expect(downloads.saved).toEqual([
      { url: `https://assets.test/${PATH}`, fileName: 'file_1621933599232.mp3' },
    ]);
    expect(ringtones.calls).toEqual([]);
    // The browser branch is taken before the Android version is asked for.
    expect(device.androidCalls).toBe(0);
    expect(snacks).toHaveLength(1);
    expect(snacks[0]?.text).toContain('file_1621933599232.mp3');
    expect(snacks[0]?.text).toContain('sound settings');
    // The word boundary lets "sound settings" pass, since "set" goes on there, while a text such
    // as "Notification set" would fail.
    expect(snacks[0]?.text).not.toMatch(/ set\b/);
  });

  it('names a network file after its last path segment, without the query', async () => {
    const url = 'https://example.test/sounds/bell.mp3?v=2#start';
    const { downloads } = await run({ platform: 'web', item: { ...assetsItem, kind: 'network', path: url } });
    // Only the file name loses the query and fragment; the address that is downloaded keeps both.
    expect(downloads.saved).toEqual([{ url, fileName: 'bell.mp3' }]);
  });

  // One case fails before the download is asked for and the other in the download itself, and both
  // must end in the same message with nothing saved.
  it.each([
    { name: 'nothing is current', item: undefined, failure: undefined },
    { name: 'the browser refuses the download', item: assetsItem, failure: new Error('Not a file address') },
  ])('ends with the error snack bar when $name', async ({ item, failure }) => {
    const { snacks, downloads } = await run({ platform: 'web', item, downloadFailure: failure });
    expect(snacks).toEqual([{ text: 'Error. Something went wrong', tone: 'error' }]);
    expect(downloads.saved).toEqual([]);
  });
});
