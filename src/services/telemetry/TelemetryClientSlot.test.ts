/*
 * Checks both states of the slot: reading it empty throws, and reading it after several sets
 * returns the latest client.
 */
import { describe, expect, it } from 'vitest';
import type { TelemetryClient } from './TelemetryClient';
import { TelemetryClientSlot } from './TelemetryClientSlot';

/**
 * The slot only stores and returns its client, so a bare object can stand for one.
 */
const client = (name: string) => ({ name }) as unknown as TelemetryClient;

describe('TelemetryClientSlot', () => {
  it('fails with "No initialized" before start-up has put the client in', () => {
    expect(() => new TelemetryClientSlot().get()).toThrow('No initialized');
  });

  it('hands out the client put in last', () => {
    const slot = new TelemetryClientSlot();
    slot.set(client('first'));
    const last = client('last');
    slot.set(last);
    expect(slot.get()).toBe(last);
  });
});
