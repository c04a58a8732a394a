// The native display: the host's display channel and the engine's two signals
// as event streams on the UI thread. Its one instance opens the engine library
// a second time, by its bare name, only to register the two callbacks, once per
// page; each callback adds one event to its stream. The host's own
// "frameAvailable" and "sessionChanged" calls feed the same streams.

import { BroadcastStream } from '../foundation/broadcast_stream';
import type { FunctionSignature, NativeLibrary, NativeLoader } from '../platform/native_boundary';
import { hostWiring, sharedInstance } from '../platform/host_transport';
import { MethodChannel } from '../platform/method_channel';

/** The C signature of the two callback setters: one function pointer in, nothing out. */
export const CALLBACK_SETTER: FunctionSignature = { ret: 'void', params: [{ name: 'callback', type: 'ptr' }] };

/** A rectangle in CSS pixels of the window, from its top-left corner. */
export interface DisplayRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export class TavoDisplay {
  readonly frameAvailable = new BroadcastStream<void>();
  readonly sessionChanged = new BroadcastStream<void>();
  private readonly channel = new MethodChannel('display');
  private frameCallable = 0n;
  private sessionCallable = 0n;

  private constructor(loader: NativeLoader | null) {
    this.channel.listen((method) => {
      if (method === 'frameAvailable') this.frameAvailable.add();
      else if (method === 'sessionChanged') this.sessionChanged.add();
    });
    if (loader !== null) this.listenToEngine(loader);
  }

  /** The one display of the page, made on first read over the installed transport. */
  static get instance(): TavoDisplay {
    return sharedInstance(TavoDisplay, () => new TavoDisplay(hostWiring().engineLoader));
  }

  /** How the host shows the viewport: "texture", "native_window" or "native_scene" (also for no host or a null reply). */
  displayMode(): Promise<string> {
    return this.channel.call('displayMode', null, (reply, r) => r.text(reply));
  }

  /** The texture that shows the engine's viewport; null when the host made none. */
  createViewportTexture(): Promise<number | null> {
    return this.channel.call('createViewportTexture', null, (reply, r) => r.optInt(reply));
  }

  /** Asks the host for a texture of engine image `imageId`; answers its id, or null when the host made none. */
  createTexture(imageId: number, width: number, height: number): Promise<number | null> {
    return this.channel.call('createTexture', { imageId, width, height }, (reply, r) => r.optInt(reply));
  }

  /** Tells the host that the texture id of `imageId` has been stored. */
  textureReady(imageId: number): Promise<void> {
    return this.channel.send('textureReady', { imageId });
  }

  /** Takes the image's texture back; harmless for an image without one. Keyed by image id, never texture id. */
  releaseTexture(imageId: number): Promise<void> {
    return this.channel.send('releaseTexture', { imageId });
  }

  /** Where the host's own viewport view lies, in CSS pixels of the window, and whether it shows. */
  setRect(rect: DisplayRect, visible: boolean): Promise<void> {
    return this.channel.send('setRect', { x: rect.x, y: rect.y, width: rect.width, height: rect.height, visible });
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
}
