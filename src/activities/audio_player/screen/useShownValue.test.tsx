// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ObservableValue } from '../../../core/observable/ObservableValue';
import { FakeAppLifecycle } from '../../../platform/lifecycle/FakeAppLifecycle';
import { useShownValue } from './useShownValue';

afterEach(cleanup);

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Counts runs of the component function, so a render that leaves the document unchanged is noticed
 * too. It is shared by the module, so compare differences, not totals.
 */
let renders = 0;
function Seconds({
  position,
  lifecycle,
}: {
  position: ObservableValue<number>;
  lifecycle: FakeAppLifecycle;
}) {
  renders++;
  return <p>{useShownValue(position, lifecycle, wholeSeconds)}</p>;
}

describe('useShownValue', () => {
  it('draws nothing while the page is hidden, and the latest value as it shows', async () => {
    const position = new ObservableValue(0);
    const lifecycle = new FakeAppLifecycle();
    render(<Seconds position={position} lifecycle={lifecycle} />);
    await act(async () => {});
    // Four updates a second while seen: one render a second.
    const before = renders;
    // 250, 500 and 750 select 0, which is already drawn; 1000 selects 1 and asks for a render;
    // 1250 selects 1 again and is dropped.
    await act(async () => {
      for (const ms of [250, 500, 750, 1000, 1250]) position.set(ms);
    });
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(renders - before).toBe(1);

    await act(async () => lifecycle.emit('paused'));
    // Taken after the pause, because the change of visibility itself renders the component once.
    const hidden = renders;
    await act(async () => {
      for (let ms = 1500; ms <= 60_000; ms += 250) position.set(ms);
    });
    expect(renders).toBe(hidden);
    expect(screen.getByText('1')).toBeInTheDocument();

    // Nobody listened to the 235 updates in between: the effect reads the value itself before it
    // subscribes again.
    await act(async () => lifecycle.emit('resumed'));
    expect(screen.getByText('60')).toBeInTheDocument();
  });
});
