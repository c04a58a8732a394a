// Host files handed to the engine: descriptors in, source and destination
// handles out, and their release. None of these reads the transport, keeps an
// error or takes a request number; without an engine each does nothing and
// answers 0. From a retain on, the engine owns the descriptor.

import { allocText } from '../native_library';
import { handWritten, type BridgeCore } from './operation_patterns';

const isDescriptor = (fd: number) => Number.isInteger(fd) && fd >= -(2 ** 31) && fd < 2 ** 31;

/** The engine's source handle for descriptor `fd`; 0 when refused, without an engine, or for a descriptor or name it cannot take. The name copy is freed on every path. */
export function retainSourceFd(core: BridgeCore, fd: number, name: string): bigint {
  const bindings = core.bindings;
  if (bindings === null || !isDescriptor(fd) || name.includes('\u0000')) return 0n;
  const memory = bindings.library.memory;
  const text = allocText(memory, name);
  try {
    return bindings.tavo_source_retain_fd(fd, text);
  } finally {
    memory.free(text);
  }
}

/** The engine's destination handle for descriptor `fd`, open for writing; 0 when refused, without an engine, or for a descriptor it cannot take. */
export function retainDestinationFd(core: BridgeCore, fd: number): bigint {
  const bindings = core.bindings;
  if (bindings === null || !isDescriptor(fd)) return 0n;
  return bindings.tavo_destination_retain_fd(fd);
}

export const FILE_HANDLE_OPERATIONS = {
  retainSourceFd: handWritten({ requests: 'none' }, (core) => (fd: number, name: string) => retainSourceFd(core, fd, name)),
  releaseSource: handWritten({ requests: 'none' }, (core) => (handle: bigint) => void core.bindings?.tavo_source_release(handle)),
  retainDestinationFd: handWritten({ requests: 'none' }, (core) => (fd: number) => retainDestinationFd(core, fd)),
  releaseDestination: handWritten({ requests: 'none' }, (core) => (handle: bigint) => void core.bindings?.tavo_destination_release(handle)),
};
