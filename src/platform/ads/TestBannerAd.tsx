import { type ComponentType, useEffect, useState } from 'react';
import { useValue } from '../../core/observable/useValue';
import type { TestBannerView } from './WebAdClient';

type Fill = ComponentType<{ view: TestBannerView }>;

/**
 * The test banner: an empty frame of the banner's size until it fills. The filled banner's code
 * is fetched once it has filled; until it has arrived, or when it cannot, the frame stays empty.
 */
export function TestBannerAd({ view }: { view: TestBannerView }) {
  const status = useValue(view.status);
  const [Fill, setFill] = useState<Fill>();
  useEffect(() => view.startLoading(), [view]);
  useEffect(() => {
    if (status !== 'loaded' || Fill) return;
    let current = true;
    void import('./TestBannerFill').then(
      (module) => current && setFill(() => module.TestBannerFill),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [status, Fill]);
  const { width, height } = view.size;
  if (status !== 'loaded' || !Fill) return <div style={{ width, height }} />;
  return <Fill view={view} />;
}
