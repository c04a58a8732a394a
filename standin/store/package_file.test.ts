/*
 * Checks that a project package survives a round trip through encodePackage and decodePackage, and
 * that decodePackage refuses malformed zips with the expected English message. Decoding is
 * synchronous and needs the zip codec loaded beforehand, a state the tests share: the first one
 * must run while the codec is still out, and the refusals rely on an earlier test having loaded
 * it.
 */
import { zipSync } from 'fflate';
import { demoProject } from '../demo_project';
import { StandinStageError } from '../engine';
import { decodePackage, encodePackage, NOT_A_PACKAGE, unsafeEntry } from './package_file';
import { loadZipCodec } from './zip_codec';
import { encodeProjectFile, missingField } from './project_file';

const project = demoProject('library:1', 'Trip', 3, 6);
const file = { name: 'Trip', content: project.content, nextId: 2000n, autosave: true };
/**
 * A valid project.json, so that in the rows using it only the extra entry can cause the refusal.
 */
const good = encodeProjectFile(file);
const bytes = (...values: number[]) => new Uint8Array(values);

describe('project packages', () => {
  it('are not read before the zip codec is in, and are once it is', async () => {
    expect(() => decodePackage(bytes(1, 2, 3, 4))).toThrow(StandinStageError);
    await loadZipCodec();
    expect(() => decodePackage(bytes(1, 2, 3, 4))).toThrow(NOT_A_PACKAGE);
  });

  it('read back what was written: the document, its ids and its media', async () => {
    const media = new Map([['7-clip.mp4', bytes(1, 2, 3)], ['8-logo.png', bytes(9)]]);
    const read = decodePackage(await encodePackage({ file, media }));
    // Layers are compared by count only, not by content.
    expect({ name: read.file.name, nextId: read.file.nextId, autosave: read.file.autosave, layers: read.file.content.layers.length }).toEqual({
      name: 'Trip', nextId: 2000n, autosave: true, layers: project.content.layers.length,
    });
    expect([...read.media]).toEqual([...media]);
  });

  // The zips are built with fflate directly, which leaves loadZipCodec uncalled. In the last row
  // format 1, name "x" and next id 1n pass their checks, so the absent document is the first field
  // refused.
  it.each([
    ['bytes that are no zip', bytes(1, 2, 3, 4), NOT_A_PACKAGE],
    ['a zip without the project', zipSync({ 'media/a.png': bytes(1) }), NOT_A_PACKAGE],
    ['an entry climbing out', zipSync({ 'project.json': good, 'media/../../escape.js': bytes(1) }), unsafeEntry('media/../../escape.js')],
    ['an absolute entry', zipSync({ 'project.json': good, '/etc/passwd': bytes(1) }), unsafeEntry('/etc/passwd')],
    ['an entry beside the media folder', zipSync({ 'project.json': good, 'run.sh': bytes(1) }), unsafeEntry('run.sh')],
    ['a media name with a separator', zipSync({ 'project.json': good, 'media/a\\b.png': bytes(1) }), unsafeEntry('media/a\\b.png')],
    ['a project that is not one', zipSync({ 'project.json': new TextEncoder().encode('{"format":1,"name":"x","nextId":{"$big":"1"}}') }), missingField('document')],
  ])('refuse %s, saying why', (_name, data, message) => {
    expect(() => decodePackage(data)).toThrow(message);
  });
});
