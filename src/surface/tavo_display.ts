// The native display: the engine's two signals as event streams on the UI
// thread. It opens the engine library a second time, by its bare name, only to
// register the two callbacks; each callback just adds an event to its stream.

import { BroadcastStream } from '../foundation/broadcast_stream';
import type { FunctionSignature, NativeLibrary, NativeLoader } from '../engine/native_library';

/** The C signature of the two callback setters: one function pointer in, nothing out. */
export const CALLBACK_SETTER: FunctionSignature = { ret: 'void', params: [{ name: 'callback', type: 'ptr' }] };

export class TavoDisplay {
  readonly frameAvailable = new BroadcastStream<void>();
  readonly sessionChanged = new BroadcastStream<void>();
  private frameCallable = 0n;
  private sessionCallable = 0n;

  constructor(loader: NativeLoader) {
    this.listenToEngine(loader);
  }

  private listenToEngine(loader: NativeLoader): void {
    let library: NativeLibrary;
    try {
      library = loader.open('libtavo_ffi.so', []);
    } catch {
      // Without the library there are no engine signals; host events still arrive.
      return;
    }
    this.frameCallable = library.registerCallback(() => this.frameAvailable.add());
    this.sessionCallable = library.registerCallback(() => this.sessionChanged.add());
    library.lookup('tavo_engine_set_frame_available_callback', CALLBACK_SETTER)?.(this.frameCallable);
    library.lookup('tavo_engine_set_session_changed_callback', CALLBACK_SETTER)?.(this.sessionCallable);
  }

  /** An incoming call from the host on the display channel; every call is answered with null. */
  handleHostCall(method: string): null {
    if (method === 'frameAvailable') this.frameAvailable.add();
    else if (method === 'sessionChanged') this.sessionChanged.add();
    return null;
  }
}
