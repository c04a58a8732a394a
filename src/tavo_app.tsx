// The top of the application: the root that owns the one bridge and the theme,
// and the choice of front end by window size; the large-screen root, which
// moves between the launcher and the editor, is shell/frame/desktop_root.tsx.
// Crossing the size that chooses the front end keeps the engine's project open:
// a front end that starts while one is open starts in its editor. A front end
// that throws shows a way to reload in its place, not a blank page.

import { Component, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { chunkComponent } from './foundation/chunk_component';
import { useValue } from './foundation/use_notifier';
import { EngineScope } from './engine/engine_scope';
import { FfiEngineBridge, type BridgePlatform } from './engine/ffi_engine_bridge';
import { DialogHost } from './shell/dialogs/dialog_host';
import { appLanguage } from './theme/app_language';
import { themeStyle } from './theme/app_theme';

// What the start-up wiring makes the app's platform of, beside the engine: the
// display's frames and channel and the picture files' scope. They come with
// the app, so that the page fetches them in the app's one file.
export { PictureFilesScope } from './foundation/picture_files';
export { DisplayFrames } from './surface/display_frames';
export { lateTextures } from './surface/display_channel';
export { TavoDisplay } from './surface/tavo_display';

// Each front end comes in chunks of its own, loaded when first shown: the large-screen root with its launcher, the phone home with its account gate.
const TavoRootRouter = chunkComponent(() => import('./shell/frame/desktop_root').then((m) => m.TavoRootRouter));
const PhoneHomeTabs = chunkComponent(() => import('./phone/home/phone_home_tabs').then((m) => m.PhoneHomeTabs));
const AccountGate = chunkComponent(() => import('./phone/account/account_gate').then((m) => m.AccountGate));

/** Below this shorter side, in CSS pixels, the phone front end shows. */
export const PHONE_BREAKPOINT = 600;

export function TavoApp({ platform }: { platform: BridgePlatform }) {
  const [bridge] = useState(() => new FfiEngineBridge(platform));
  // A language change re-renders from the root without remounting: states survive.
  const language = useValue(appLanguage);
  useEffect(() => {
    document.title = 'Tavimo';
  }, []);
  return (
    <EngineScope bridge={bridge}>
      {/* The frame takes the page's language, which the phone's texts set (phone_tokens.ts): a screen reader speaks each by its rules. */}
      <div className="app-frame" dir="ltr" style={themeStyle(language)}>
        <DialogHost>
          <ShellChooser />
        </DialogHost>
      </div>
    </EngineScope>
  );
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const shorterSide = () => Math.min(window.innerWidth, window.innerHeight);

/**
 * Starts fetching the screen the window's size shows first (the phone home
 * with its account gate, or the launcher), so that it can arrive while the
 * engine starts. Never fails: a chunk that cannot load fails where it is
 * shown, inside its front end.
 */
export function preloadFirstScreen(): Promise<void> {
  const screens = shorterSide() < PHONE_BREAKPOINT ? [AccountGate, PhoneHomeTabs] : [TavoRootRouter];
  return Promise.all(screens.map((screen) => screen.preload())).then(
    () => undefined,
    () => undefined,
  );
}

/** Stands for a front end whose views threw, until the page is loaded again. */
export class FrontEndBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main className="app-failure">
        <p role="alert">Something went wrong</p>
        <button type="button" className="button" onClick={() => window.location.reload()}>
          Reload
        </button>
      </main>
    );
  }
}

export function ShellChooser() {
  const isPhone = useSyncExternalStore(subscribeToResize, () => shorterSide() < PHONE_BREAKPOINT);
  // Keyed, so that the front end taking over starts with a boundary of its own.
  return isPhone ? (
    <FrontEndBoundary key="phone">
      <Suspense fallback={<div className="app-page" />}>
        <AccountGate>
          <Suspense fallback={<div className="app-page" />}>
            <PhoneHomeTabs />
          </Suspense>
        </AccountGate>
      </Suspense>
    </FrontEndBoundary>
  ) : (
    <FrontEndBoundary key="desktop">
      <Suspense fallback={<div className="app-page" />}>
        <TavoRootRouter />
      </Suspense>
    </FrontEndBoundary>
  );
}
