/**
 * Lumbra Mix's looping sounds as a listener hears them turn: each file decoded (by ffmpeg, and
 * by Chromium's own decoder as the mixer decodes it into a buffer) and played on through three
 * loop points, the worst dip and 12 kHz tick at the loop points against the worst of the same
 * measures inside the loop; the loudest moment against its 3 s median; and the level of every
 * mix of three sounds at their default volumes (goal -16 LUFS). Then, in Lumbra Mix's own build,
 * six sounds layered on its mixer page and recorded from the mix's element for ten minutes
 * (MIXER_SOAK_SECONDS to change it): where each layer is in its loop near the start and near
 * the end, so how far each drifted from its own time and from the others, and the mix's worst
 * 10 ms dip below the 3 s around it.
 *
 * ffmpeg's own repeat (-stream_loop) is not used: it drops the encoder's delay only before the
 * first turn and adds 1105 samples of it at every later one, which no looping player does.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildFolderOf } from '../tools/apps/appsUnderTest';
import { fileLufs, MIX_LUFS, MIXER_SOUNDS } from '../tools/apps/mixerSounds';
import { transientReport } from '../tools/assets/loops/loopLevels';
import { type LoopPointReport, measureLoopPoints } from '../tools/assets/loops/loopPoints';
import { integratedLoudness } from '../tools/assets/loudness';
import { SAMPLE_RATE } from '../tools/assets/synth';
import { decodeWithFfmpeg } from '../tools/assets/verify';
import { loopPhase, phaseDrift } from '../tools/audio/loopPhase';
import { quietContext } from './audioPages';
import type { BenchContext, Benchmark } from './BenchContext';
import { startMixRecording, takeMixRecording } from './mixRecording';
import { kb, table } from './report';
import { startStaticServer } from './staticServer';

const APP_ASSETS = 'apps/lumbra-mix/assets';
const CONTROL_DB = 30;
/** What most phones' audio runs at. */
const PHONE_RATE = 48_000;

/** Six sounds of different kinds and lengths, as a full mix of the page holds them. */
const SOAK_LAYERS = ['rain', 'waves', 'wind', 'fan', 'pink-noise', 'insects'];
const SOAK_SECONDS = Number(process.env.MIXER_SOAK_SECONDS ?? 600);
const STRETCH_SECONDS = 4;
const MATCH_SECONDS = 1.5;

const figures = (r: LoopPointReport) => [
  `${r.atLoop.dipDb.toFixed(1)} / ${r.inside.dipDb.toFixed(1)}`,
  `${r.atLoop.tickDb.toFixed(1)} / ${r.inside.tickDb.toFixed(1)}`,
  `${r.atLoop.step.toFixed(2)} / ${r.inside.step.toFixed(2)}`,
];

/**
 * Chromium's decode of each file into a buffer at `rate`, as the mixer's buffers hold them: at a
 * context rate other than the file's, the decoder resamples the buffer as one stretch, unaware
 * that its end runs into its start.
 */
async function decodeInChromium(
  context: BenchContext,
  files: readonly string[],
  rate: number,
): Promise<Float32Array[]> {
  const page = await context.browser.newPage();
  try {
    await page.goto('about:blank');
    const decoded: Float32Array[] = [];
    for (const file of files) {
      const base64 = readFileSync(file).toString('base64');
      // Samples come back as base64 of their bytes: a list of numbers would be ten times longer.
      const samples = await page.evaluate(
        async ([data, sampleRate]) => {
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const audio = new OfflineAudioContext(1, 1, sampleRate);
          const buffer = await audio.decodeAudioData(bytes.buffer);
          const raw = new Uint8Array(buffer.getChannelData(0).slice().buffer);
          let text = '';
          for (let i = 0; i < raw.length; i += 0x8000)
            text += String.fromCharCode(...raw.subarray(i, i + 0x8000));
          return btoa(text);
        },
        [base64, rate] as const,
      );
      const raw = Buffer.from(samples, 'base64');
      decoded.push(new Float32Array(raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength)));
    }
    return decoded;
  } finally {
    await page.close();
  }
}

function threeLayerLevels(decoded: readonly Float32Array[]): {
  lowest: number;
  highest: number;
  mixes: number;
} {
  const gains = MIXER_SOUNDS.map((s) => 10 ** ((-CONTROL_DB * (1 - s.defaultVolume)) / 20));
  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  let mixes = 0;
  const length = Math.max(...decoded.map((d) => d.length));
  for (let a = 0; a < decoded.length; a++)
    for (let b = a + 1; b < decoded.length; b++)
      for (let c = b + 1; c < decoded.length; c++) {
        const mix = new Float32Array(length);
        for (const k of [a, b, c]) {
          const loop = decoded[k] as Float32Array;
          const gain = gains[k] as number;
          for (let i = 0; i < length; i++)
            mix[i] = (mix[i] as number) + (loop[i % loop.length] as number) * gain;
        }
        const lufs = integratedLoudness([mix, mix], SAMPLE_RATE);
        lowest = Math.min(lowest, lufs);
        highest = Math.max(highest, lufs);
        mixes++;
      }
  return { lowest, highest, mixes };
}

/** The 3 s median of 10 ms levels around each window, less the window: the worst is the deepest dip. */
function worstDip(levels: Float32Array): { dipDb: number; silent: number } {
  const half = 150;
  let dipDb = 0;
  let silent = 0;
  for (let w = half; w < levels.length - half; w++) {
    if ((levels[w] as number) < -60) silent++;
    if (w % 5 !== 0) continue;
    const around = Float32Array.from(levels.subarray(w - half, w + half)).sort();
    dipDb = Math.max(dipDb, (around[half] as number) - (levels[w] as number));
  }
  return { dipDb, silent };
}

async function soak(context: BenchContext, files: readonly string[]): Promise<void> {
  if (!existsSync(join(context.root, 'apps/lumbra-mix/manifest.json'))) {
    console.log(
      '\nmixer-loops: Lumbra Mix has no manifest.json yet, so its mixer is not measured in the browser',
    );
    return;
  }
  const folder = buildFolderOf(context.dist, 'lumbra-mix');
  if (!existsSync(folder))
    execFileSync('npx', ['tsx', 'tools/apps/buildApp.ts', '--app', 'apps/lumbra-mix', '--outDir', folder], {
      cwd: context.root,
      stdio: 'inherit',
    });
  const port = Number(new URL(context.base).port) + 2;
  const server = await startStaticServer([{ prefix: '/', folder }], port);
  // The recorder's worklet is a blob: script, which the app's own policy rightly refuses.
  const browserContext = await quietContext(context.browser, { bypassCSP: true });
  try {
    const page = await browserContext.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    const sounds = SOAK_LAYERS.map((id) => MIXER_SOUNDS.find((s) => s.id === id)).filter(
      (s) => s !== undefined,
    );
    for (const sound of sounds)
      await page.getByRole('list').getByRole('button', { name: sound.title, exact: true }).tap();
    await page.getByText(`${sounds.length} of 6 sounds · playing`).waitFor();
    // Past the layers' fade-in.
    await page.waitForTimeout(2000);
    const late = Math.max(STRETCH_SECONDS + 2, SOAK_SECONDS - STRETCH_SECONDS - 1);
    const rate = await startMixRecording(page, [
      [1, STRETCH_SECONDS],
      [late, STRETCH_SECONDS],
    ]);
    await page.waitForTimeout((late + STRETCH_SECONDS + 1) * 1000);
    const recording = await takeMixRecording(page);
    const [early, later] = recording.stretches;
    if (!early || !later || later.samples.length < MATCH_SECONDS * rate)
      throw new Error('the mix recording holds no stretch near its end');
    const loops = await decodeInChromium(
      context,
      sounds.map((s) => files[MIXER_SOUNDS.indexOf(s)] as string),
      rate,
    );
    const match = Math.round(MATCH_SECONDS * rate);
    const drifts = sounds.map((sound, k) => {
      const loop = loops[k] as Float32Array;
      const first = loopPhase(loop, early.samples.subarray(0, match));
      const last = loopPhase(loop, later.samples.subarray(0, match));
      const drift = phaseDrift(first.phase, last.phase, later.from - early.from, loop.length);
      return { sound, drift, clarity: Math.min(first.clarity, last.clarity) };
    });
    const spread = Math.max(...drifts.map((d) => d.drift)) - Math.min(...drifts.map((d) => d.drift));
    const { dipDb, silent } = worstDip(recording.levels);
    const minutes = ((later.from - early.from) / rate / 60).toFixed(1);
    table(
      `Six layers on Lumbra Mix's mixer, recorded from the mix's element: each layer's drift from its own loop's time over ${minutes} min at ${rate} Hz ` +
        '(a drift the same for every layer is the stream between the mix and the recorder, not the mix)',
      ['layer', 'drift (samples)', 'drift (ms)', 'match clarity'],
      drifts.map((d) => [d.sound.id, d.drift, ((d.drift / rate) * 1000).toFixed(2), d.clarity.toFixed(1)]),
    );
    table(
      'The whole recording',
      [
        'seconds',
        'drift between layers (samples)',
        'worst 10 ms dip below its 3 s median',
        '10 ms windows below -60 dBFS',
      ],
      [[(recording.levels.length / 100).toFixed(0), spread, `${dipDb.toFixed(1)} dB`, silent]],
    );
  } finally {
    await browserContext.close();
    server.close();
  }
}

export const mixerLoops: Benchmark = {
  name: 'mixer-loops',
  async run(context: BenchContext) {
    const files = MIXER_SOUNDS.map((s) => join(context.root, APP_ASSETS, s.file));
    const byFfmpeg = files.map((file) => {
      const { audio } = decodeWithFfmpeg(file);
      if (!audio) throw new Error('mixer-loops needs ffmpeg');
      return audio.left;
    });
    const byChromium = await decodeInChromium(context, files, SAMPLE_RATE);
    const at48k = await decodeInChromium(context, files, PHONE_RATE);
    const rows = MIXER_SOUNDS.map((sound, k) => {
      const ffmpeg = byFfmpeg[k] as Float32Array;
      const chromium = byChromium[k] as Float32Array;
      const expected = Math.round(sound.seconds * SAMPLE_RATE);
      const transient = transientReport(ffmpeg, SAMPLE_RATE);
      return [
        sound.id,
        [
          ffmpeg.length - expected,
          chromium.length - expected,
          (at48k[k] as Float32Array).length - sound.seconds * PHONE_RATE,
        ]
          .map((off) => (off === 0 ? 'exact' : `${off}`))
          .join(' / '),
        ...figures(measureLoopPoints(ffmpeg, SAMPLE_RATE)),
        ...figures(measureLoopPoints(chromium, SAMPLE_RATE)),
        ...figures(measureLoopPoints(at48k[k] as Float32Array, PHONE_RATE)),
        `${transient.worstExcessDb.toFixed(1)} dB`,
        `${integratedLoudness([ffmpeg, ffmpeg], SAMPLE_RATE).toFixed(1)} (${fileLufs(sound).toFixed(1)})`,
        kb(statSync(files[k] as string).size),
      ];
    });
    table(
      'Mixer loops through 3 loop points, at the loop / worst inside (a join is clean when no worse than inside); ' +
        'length against one period: ffmpeg / Chromium / Chromium at 48 kHz',
      [
        'sound',
        'length',
        'ffmpeg dip dB',
        'tick dB',
        'step',
        'Chromium dip dB',
        'tick dB',
        'step',
        'at 48 kHz dip dB',
        'tick dB',
        'step',
        'over 3 s median (<= 10)',
        'LUFS (set)',
        'file',
      ],
      rows,
    );
    const levels = threeLayerLevels(byFfmpeg);
    const total = MIXER_SOUNDS.reduce(
      (sum, s) =>
        sum +
        statSync(join(context.root, APP_ASSETS, s.file)).size +
        statSync(join(context.root, APP_ASSETS, s.picture)).size,
      0,
    );
    table(
      `Three sounds at their default volumes: ${levels.mixes} mixes (goal ${MIX_LUFS} LUFS)`,
      ['lowest LUFS', 'highest LUFS', 'sounds and pictures'],
      [[levels.lowest.toFixed(2), levels.highest.toFixed(2), kb(total)]],
    );
    await soak(context, files);
  },
};
