// The native display: the engine's two signals as event streams on the UI
// thread. It opens the engine library a second time, by its bare name, only to
// register the two callbacks; each callback just adds an event to its stream.

import { BroadcastStream } from '../foundation/broadcast_stream';
import type { FunctionSignature, NativeLibrary, NativeLoader } from '../engine/native_library';
import { NO_DISPLAY_HOST, NO_TEXTURES, type DisplayChannel, type TextureRegistry } from './display_channel';

/** The C signature of the two callback setters: one function pointer in, nothing out. */
export const CALLBACK_SETTER: FunctionSignature = { ret: 'void', params: [{ name: 'callback', type: 'ptr' }] };

export class TavoDisplay {
  readonly frameAvailable = new BroadcastStream<void>();
  readonly sessionChanged = new BroadcastStream<void>();
  private frameCallable = 0n;
  private sessionCallable = 0n;

  constructor(
    loader: NativeLoader,
    private readonly channel: DisplayChannel = NO_DISPLAY_HOST,
    /** The textures the host keeps, which texture views draw. */
    readonly textures: TextureRegistry = NO_TEXTURES,
  ) {
    this.listenToEngine(loader);
  }

  /** Asks the host for a texture of engine image `imageId`; answers its id, or null when the host made none. */
  async createTexture(imageId: number, width: number, height: number): Promise<number | null> {
    const reply = await this.channel.invoke('createTexture', { imageId, width, height });
    return typeof reply === 'number' && Number.isInteger(reply) ? reply : null;
  }

  /** Tells the host that the texture id of `imageId` has been stored. */
  async textureReady(imageId: number): Promise<void> {
    await this.channel.invoke('textureReady', { imageId });
  }

  async releaseTexture(imageId: number): Promise<void> {
    await this.channel.invoke('releaseTexture', { imageId });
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
