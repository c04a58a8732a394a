/*
 * Runs the Chromium lookup against a table of made-up file states, so the order of choice is
 * tested without any Chromium installed. The file probe that supplies those states in real use is
 * tested apart, on files created in a temporary directory. Together they cover both halves: which
 * path is chosen, and how a path is judged.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileProbe, lookUpChromium, type FileState } from './program_lookup';

/**
 * A path absent from the table reads as missing, so a table lists just the files that exist.
 */
const fakeProbe = (files: Record<string, FileState>) => (file: string): FileState => files[file] ?? 'missing';

describe('lookUpChromium', () => {
  const onPath = { '/usr/bin/chromium': 'runnable', '/opt/bin/chromium-browser': 'runnable', '/tmp/chrome': 'not-executable' } as const;

  it.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: '/opt/bin/chromium-browser', PATH: '/usr/bin' }, { kind: 'found', path: '/opt/bin/chromium-browser' }],
    ['the first directory of PATH that holds one', { PATH: '/usr/local/bin:/usr/bin:/opt/bin' }, { kind: 'found', path: '/usr/bin/chromium' }],
    ['chromium-browser as well', { PATH: '/opt/bin' }, { kind: 'found', path: '/opt/bin/chromium-browser' }],
    ['an empty CHROMIUM_PATH as unset', { CHROMIUM_PATH: '', PATH: '/usr/bin' }, { kind: 'found', path: '/usr/bin/chromium' }],
    ['nothing on PATH', { PATH: '/usr/local/bin' }, { kind: 'missing' }],
    ['no PATH at all', {}, { kind: 'missing' }],
  ])('finds %s', (_name, env, want) => {
    expect(lookUpChromium(env, fakeProbe(onPath))).toEqual(want);
  });

  it.each([
    ['does not exist', '/nowhere/chromium'],
    ['is not an executable file', '/tmp/chrome'],
  ])('names a CHROMIUM_PATH that %s and never falls back to PATH', (what, path) => {
    // PATH holds a runnable chromium here, so a fallback would answer 'found' and fail the test.
    const found = lookUpChromium({ CHROMIUM_PATH: path, PATH: '/usr/bin' }, fakeProbe(onPath));
    expect(found).toMatchObject({ kind: 'bad-path', path });
    expect(found.kind === 'bad-path' && found.message).toContain(`"${path}", which ${what}`);
  });
});

describe('fileProbe', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavo-probe-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('tells runnable files from plain files, folders and nothing', () => {
    const runnable = join(dir, 'runnable');
    const plain = join(dir, 'plain');
    writeFileSync(runnable, '#!/bin/sh\n');
    // A newly written file has no execute bit, so without this the probe would answer
    // 'not-executable'.
    chmodSync(runnable, 0o755);
    writeFileSync(plain, '');
    chmodSync(plain, 0o644);
    // Directories normally carry execute bits, so this case depends on the probe's regular-file
    // check, not on its access check.
    mkdirSync(join(dir, 'folder'));
    const states = Object.fromEntries(['runnable', 'plain', 'folder', 'absent'].map((name) => [name, fileProbe(join(dir, name))]));
    expect(states).toEqual({ runnable: 'runnable', plain: 'not-executable', folder: 'not-executable', absent: 'missing' });
  });
});
