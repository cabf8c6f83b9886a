/*
 * Runs the real build command as a child process on a temporary app folder, and checks that a
 * faulty manifest stops it before anything is written. The app starts from the Lumbra Sounds
 * manifest, gets two faults and an empty assets folder; the exit code, the error text and the
 * files left behind are then compared.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

describe('building an app whose manifest breaks its rules', () => {
  it('lists every fault by path and leaves the output folder as it was', () => {
    const work = mkdtempSync(join(tmpdir(), 'apps-build-'));
    const app = join(work, 'broken-app');
    mkdirSync(join(app, 'assets'), { recursive: true });
    const document = JSON.parse(readFileSync(join(root, 'apps/lumbra-sounds/manifest.json'), 'utf8'));
    document.activities[0].activity.playlist.tracks[0].sourceType = 'asset';
    document.activities[1].activity.colour = 1;
    writeFileSync(join(app, 'manifest.json'), JSON.stringify(document));
    const out = join(work, 'out');
    mkdirSync(out);
    writeFileSync(join(out, 'index.html'), 'the previous build');

    const result = spawnSync('npx', ['tsx', 'tools/apps/buildApp.ts', '--app', app, '--outDir', out], {
      cwd: root,
      encoding: 'utf8',
    });

    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      'activities[0].activity.playlist.tracks[0].sourceType: expected "assets" or "network", got "asset"',
    );
    expect(result.stderr).toContain('activities[1].activity.colour: unknown field');
    // The missing pictures are faults too, reported in the same run.
    expect(result.stderr).toContain('has no picture at downloaded_assets/');
    // The old page survives because buildApp.ts returns before the step that removes the output
    // folder.
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('the previous build');
    // The build works in a dot folder beside the output, so one left behind would show up in this
    // list.
    expect(readdirSync(work).sort()).toEqual(['broken-app', 'out']);
    expect(existsSync(join(out, 'bundle'))).toBe(false);
  }, 60_000);
});
