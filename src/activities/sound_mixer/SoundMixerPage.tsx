/*
 * Waits for the mixer's ports, builds one model from them, and ties that model to the life of the
 * mounted page. Once mounted, the model is connected to the mixer first and then given the launch
 * query, if there is one.
 */
import { use, useEffect, useState } from 'react';
import type { SoundMixerActivity } from '../../manifest';
import { ActivityPageFrame, useShellServices } from '../../shell';
import type { ActivityPageProps } from '../../shell/pages/ActivityPageKind';
import { type SoundMixerPorts, usePorts } from '../../shell/ports/AppPorts';
import { SoundMixerModel } from './SoundMixerModel';
import { SoundMixerScreen } from './screen/SoundMixerScreen';

/** The page as the page stack builds it: the mixer's platform pieces arrive with its code. */
export function SoundMixerEntryPage({ activity }: ActivityPageProps<'soundMixer'>) {
  // React's use suspends the page while a promise is pending, so soundMixer() has to return the
  // same promise on each render.
  return <SoundMixerPage activity={activity} ports={use(usePorts().soundMixer())} />;
}

export function SoundMixerPage({
  activity,
  ports,
}: {
  activity: SoundMixerActivity;
  ports: SoundMixerPorts;
}) {
  const { reportError } = useShellServices();
  // The initializer runs once per mount, so later changes to activity or ports do not rebuild the
  // model.
  const [model] = useState(
    () =>
      new SoundMixerModel(activity, {
        mixer: ports.mixer,
        players: ports.players,
        preferences: ports.preferences,
        sharer: ports.sharer,
        appUrl: ports.appUrl,
        random: ports.random,
        report: reportError,
        pictureUrl: ports.assetUrl,
      }),
  );
  // Effects run in order, so the model is subscribed before a link below can start playback. The
  // function attach returns becomes the cleanup.
  useEffect(() => model.attach(), [model]);
  useEffect(() => {
    // Taken once: a page opened again later does not open the link again.
    const query = ports.takeLaunchQuery(activity.route);
    if (query !== undefined) model.openLink(query).catch(reportError);
  }, [model, ports, activity.route, reportError]);
  return (
    <ActivityPageFrame
      activity={activity}
      body={<SoundMixerScreen activity={activity} model={model} mixer={ports.mixer} clock={ports.clock} />}
    />
  );
}
