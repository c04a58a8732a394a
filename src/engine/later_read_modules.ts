// The bridge's snapshot reads no first screen makes: the inspector's, the
// catalogs', the probes', the text editor's and the agent connector's. They
// come with the later tools (later_reads.ts holds them once in).

export * as catalogs from './catalog_types';
export * as inspector from './inspector_types';
export * as probes from './probe_result';
export * as textReads from './text_edit_types';
export { readBridgeState } from './bridge_state';
