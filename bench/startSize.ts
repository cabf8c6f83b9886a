/**
 * The JavaScript that runs before the dashboard takes taps, in gzip bytes, and its biggest
 * parts (packages, and folders of our own code), read from the build's source maps.
 */
import { startSize } from '../tools/bundle/startSize';
import type { BenchContext, Benchmark } from './BenchContext';
import { kb, table } from './report';

const GOAL_BYTES = 120 * 1024;
const PARTS_SHOWN = 12;

export const startSizeBenchmark: Benchmark = {
  name: 'start-size',
  async run({ dist }: BenchContext) {
    const size = startSize(dist);
    table(
      `Live start: ${kb(size.gzip)} gzip (goal <= ${kb(GOAL_BYTES)}), ${kb(size.bytes)} raw; its biggest parts, each gzipped alone`,
      ['part', 'gzip', 'raw'],
      size.parts.slice(0, PARTS_SHOWN).map((part) => [part.name, kb(part.gzip), kb(part.bytes)]),
    );
  },
};
