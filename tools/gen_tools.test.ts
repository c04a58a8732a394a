/*
 * Checks the names derived from a dotted tool name, the refusals of the tool generator, and the
 * choice of functions for the first screens. The tests run against the real header, so their rows
 * use real functions and parameter types. The generator compiles all rows before it builds any
 * output, so a bad row throws and yields no partial result.
 */
import { readFileSync } from 'node:fs';
import type { ToolTable } from '../interface/tool_calls';
import { ENGINE_VALUES } from '../interface/engine_values';
import { parseHeader } from './ffi_header';
import { firstToolFunctions, HEADER_PATH } from './gen_ffi';
import { generateTools, toolNames } from './gen_tools';

const header = parseHeader(readFileSync(HEADER_PATH, 'utf8'));
const generate = (families: Record<string, ToolTable>) => generateTools(header, families, ENGINE_VALUES);
/**
 * A valid source list for layer.trim_in, one source for each parameter after the engine handle.
 * 'arg layerId' gives the header's layer parameter the caller name layerId. Cases built on it fail
 * for their other fields, not for their arguments.
 */
const TRIM = ['revision', 'arg layerId', 'time', 'request'];

describe('tool names', () => {
  // Dots and underscores both split words, so transition.def.save_from becomes transition, def,
  // save and from. The derived names no longer show which separator stood where.
  it.each([
    ['layer.trim_in', { fn: 'tavo_engine_layer_trim_in', record: 'TavoLayerTrimIn', release: 'tavo_layer_trim_in_free', call: 'layerTrimIn', result: 'LayerTrimInResult' }],
    ['transition.def.save_from', { fn: 'tavo_engine_transition_def_save_from', record: 'TavoTransitionDefSaveFrom', release: 'tavo_transition_def_save_from_free', call: 'transitionDefSaveFrom', result: 'TransitionDefSaveFromResult' }],
  ])('follow from %s', (tool, names) => {
    expect(toolNames(tool)).toEqual(names);
  });
});

describe('the tool generator refuses a row that does not match the header', () => {
  // The numbers in the messages count parameters from 1, after the engine handle. 4294967296 is 2
  // to the power 32, one more than a u32 can hold. In the case with the request first, the u64
  // type fits and only the position is refused. In the 'given' case the flag itself is accepted,
  // and the error falls on the next source, since 'request' is not optional.
  it.each([
    ['a tool the header lacks', { 'layer.fly': { args: [] } }, /layer\.fly: the header has no function tavo_engine_layer_fly/],
    ['too few sources', { 'layer.trim_in': { args: ['revision', 'arg layerId', 'request'] } }, /gives 3 sources for the 4 parameters/],
    ['a flag constant for a u64', { 'layer.trim_in': { args: ['true', 'arg layerId', 'time', 'request'] } }, /parameter 1 \(revision, u64\) = 'true': not a source, nor a constant of u64/],
    ['a fraction for an integer constant', { 'marker.edit': { args: ['revision', '0.5', 'arg markerId', 'false', '0', '1', 'false', '0', '1', 'arg? name', 'arg color', 'request'] } }, /parameter 2 \(fixed_2, u64\) = '0.5'/],
    ['a constant out of its range', { 'marker.edit': { args: ['revision', '0', 'arg markerId', 'false', '0', '1', 'false', '0', '1', 'arg? name', '4294967296', 'request'] } }, /parameter 11 \(color, u32\) = '4294967296'/],
    ['a time source for a number', { 'layer.trim_in': { args: ['revision', 'time', 'time', 'request'] } }, /parameter 2 \(layer, u64\) = 'time': not a time reference/],
    ['a kept member the record lacks', { 'layer.trim_in': { args: TRIM, keep: { depth: 'depth' } } }, /keeps depth: .*TavoLayerTrimIn has no member depth/],
    ['a parallel entry that is no list', { 'marker.list': { args: ['0', 'request'], parallel: [['ids', 'field_32']] } }, /the parallel entry field_32 is no list of TavoMarkerList/],
    ['a request number that is not last', { 'layer.trim_in': { args: ['request', 'arg layerId', 'time', 'revision'] } }, /the request number stands last/],
    ['a given flag with nothing optional after it', { 'layer.set_motion_path': { args: ['arg layerId', 'given', 'request'] } }, /parameter 3 \(request_id, u64\) = 'request': a 'given' flag announces an optional value/],
    ['a named argument that is no caller value', { 'layer.trim_in': { args: TRIM, named: { margin: 0 } } }, /the named argument margin is no caller value/],
    ['a private argument the function lacks', { 'account.delete': { args: ['arg', 'request'], privateArgs: ['password'] } }, /the private argument password is no parameter of tavo_engine_account_delete/],
    ['an outcome-only tool that keeps a field', { 'layer.set_motion_path': { args: ['arg layerId', 'arg', 'request'], keep: { x: 'x' } } }, /answers the bare result part: it keeps no field/],
  ])('%s', (_name, table, error) => {
    expect(() => generate({ family: table as ToolTable })).toThrow(error);
  });

  it('refuses a tool that stands in two families', () => {
    // The row is valid by itself, so the first family compiles it and records the tool name; the
    // second then fails on that name before its header lookup.
    const row = { 'layer.trim_in': { args: TRIM } };
    expect(() => generate({ first: row, second: row })).toThrow(/second: layer\.trim_in: also a row of first/);
  });
});

describe("the first screens' typed calls", () => {
  it('are those of the first tools, each calling a first function', () => {
    // Tools are given by dotted name and functions by C name, so the check has to translate one
    // into the other before comparing.
    expect([...firstToolFunctions(header, ['app.gate', 'account.snapshot'], ['tavo_engine_app_gate', 'tavo_engine_account_snapshot'])]).toEqual(['tavo_engine_app_gate', 'tavo_engine_account_snapshot']);
  });

  it('refuse a first tool whose function comes later', () => {
    // project.open has no partner in the list of first functions, so the call throws instead of
    // quietly adding its function.
    expect(() => firstToolFunctions(header, ['app.gate', 'project.open'], ['tavo_engine_app_gate'])).toThrow("the first screens' tool project.open calls tavo_engine_project_open, which is not among the first functions");
  });
});
