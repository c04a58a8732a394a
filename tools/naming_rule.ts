// The naming rule of the engine interface: a function tavo_engine_<words>
// returning a record returns Tavo<Words> and is released by tavo_<words>_free,
// which follows it in the header; a handful of functions are exceptions.

import type { Header } from './ffi_header';

/** Functions whose record or release function the rule does not name. */
export const RELEASE_EXCEPTIONS: Readonly<Record<string, readonly [record: string, release: string]>> = {
  tavo_engine_cache_prune: ['TavoCacheCleanup', 'tavo_cache_cleanup_free'],
  tavo_engine_cache_clear: ['TavoCacheCleanup', 'tavo_cache_cleanup_free'],
  tavo_engine_project_presets: ['TavoProjectPresetsSnapshot', 'tavo_project_presets_free'],
  tavo_engine_recent_projects: ['TavoRecentProjectsSnapshot', 'tavo_recent_projects_free'],
  tavo_engine_property_ruler: ['TavoRuler', 'tavo_ruler_free'],
  tavo_engine_timeline_strip: ['TavoStrip', 'tavo_strip_free'],
  tavo_probe_handle: ['TavoProbeResult', 'tavo_probe_result_free'],
};

/** Records with a layout of their own; every other returned record begins with the result part. */
export const OWN_LAYOUT_RECORDS: ReadonlySet<string> = new Set([
  'TavoTransportResult',
  'TavoHandshake',
  'TavoTransportSnapshot',
  'TavoLibraryList',
  'TavoRecentProjectsSnapshot',
  'TavoProjectPresetsSnapshot',
  'TavoMediaLibrarySnapshot',
  'TavoProbeResult',
]);

export function titleCase(words: string): string {
  return words.split('_').map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('');
}

/** The record and release function that `fn` returns and is released by, by the rule or its exception. */
export function releaseOf(fn: string): readonly [record: string, release: string] {
  const exception = RELEASE_EXCEPTIONS[fn];
  if (exception) return exception;
  const words = fn.replace(/^tavo_engine_/, '').replace(/^tavo_/, '');
  return [`Tavo${titleCase(words)}`, `tavo_${words}_free`];
}

/** Every breach of the naming rule in the header, as readable lines; empty when it holds. */
export function namingProblems(header: Header): string[] {
  const problems: string[] = [];
  const index = new Map(header.functions.map((f, i) => [f.name, i]));
  const releasesSeen = new Set<string>();
  for (const [i, fn] of header.functions.entries()) {
    if (!fn.ret.startsWith('record:')) continue;
    const returned = fn.ret.slice('record:'.length);
    if (returned === 'TavoTransportResult') continue;
    const [record, release] = releaseOf(fn.name);
    if (returned !== record) problems.push(`${fn.name} returns ${returned}; the rule names ${record}`);
    const at = index.get(release);
    const releaseFn = at === undefined ? undefined : header.functions[at];
    if (releaseFn === undefined) {
      problems.push(`${fn.name} has no release function ${release}`);
      continue;
    }
    const takes = releaseFn.params.length === 1 ? releaseFn.params[0]!.type : '';
    if (takes !== `record:${returned}` || releaseFn.ret !== 'void') problems.push(`${release} must take ${returned} by value and return nothing`);
    if (!releasesSeen.has(release) && at !== i + 1) problems.push(`${release} must follow ${fn.name}`);
    releasesSeen.add(release);
    const rec = header.records.find((r) => r.name === returned);
    if (rec && !OWN_LAYOUT_RECORDS.has(returned)) {
      const first = rec.members[0];
      if (!first || first.name !== 'result' || first.layout.kind !== 'record' || first.layout.record !== 'TavoTransportResult') {
        problems.push(`${returned} must begin with the result part, TavoTransportResult result`);
      }
    }
  }
  if (!index.has('tavo_transport_result_free')) problems.push('tavo_transport_result_free is missing');
  return problems;
}
