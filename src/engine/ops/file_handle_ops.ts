// Host files handed to the engine: descriptors in, source and destination
// handles out, and their release. None of these reads the transport, keeps an
// error or takes a request number; without an engine each does nothing and
// answers 0. From a retain on, the engine owns the descriptor.

import type { FfiEngineBridge } from '../ffi_engine_bridge';
import { allocText } from '../native_library';

/** The engine's source handle for descriptor `fd`; 0 when refused or without an engine. The name copy is freed on every path. */
export function retainSourceFd(bridge: FfiEngineBridge, fd: number, name: string): bigint {
  const bindings = bridge._bindings;
  if (bindings === null) return 0n;
  const memory = bindings.library.memory;
  const text = allocText(memory, name);
  try {
    return bindings.tavo_source_retain_fd(fd | 0, text);
  } finally {
    memory.free(text);
  }
}

export function releaseSource(bridge: FfiEngineBridge, handle: bigint): void {
  bridge._bindings?.tavo_source_release(handle);
}

/** The engine's destination handle for descriptor `fd`, open for writing; 0 when refused or without an engine. */
export function retainDestinationFd(bridge: FfiEngineBridge, fd: number): bigint {
  return bridge._bindings?.tavo_destination_retain_fd(fd | 0) ?? 0n;
}

export function releaseDestination(bridge: FfiEngineBridge, handle: bigint): void {
  bridge._bindings?.tavo_destination_release(handle);
}
