// The editor's media panel's least form until the library comes: titled, with
// the state the edit screen steps back through and stops the sound of.

import { useImperativeHandle, type Ref } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { PickedSource } from './media_intake';
import { PS } from '../phone_tokens';
import { PlaceholderPanel } from '../widgets/placeholder_panel';

/** What the edit screen asks of an open media panel. */
export interface MediaPanelState {
  /** Leaves the gallery page back to the lists; true when it did. */
  back(): boolean;
  /** Stops the sound being auditioned. */
  stopSound(): void;
}

export interface PhoneMediaPanelProps {
  bridge: FfiEngineBridge;
  onSay: (text: string | null) => void;
  onImport: (kind: number) => void;
  onGallery: (items: readonly PickedSource[]) => void;
  /** In replace mode: a library item was chosen. */
  onPick?: (item: bigint) => void;
  ref?: Ref<MediaPanelState>;
}

export function PhoneMediaPanel({ ref, onPick }: PhoneMediaPanelProps) {
  useImperativeHandle(ref, () => ({ back: () => false, stopSound: () => undefined }), []);
  return <PlaceholderPanel title={onPick === undefined ? PS.navMedia : PS.replace} testId={onPick === undefined ? 'media-panel' : 'replace-panel'} />;
}
