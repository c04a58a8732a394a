// Add-ons in the engine tools gallery: an add-on file picked through the host
// is inspected (its source let go right after) and shown as text with its
// preview cell, which the thumbnail service cuts from the package's page; the
// installed add-ons come from the transition catalogue; the account's list is
// read again after each request. An add-on's texts are outside
// input: they are shown as text only.

import { useEffect, useState } from 'react';
import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import { getTransitionCatalog } from '../engine/catalog_types';
import type { AddonInspectResult } from '../generated/engine_tools.g';
import { AddonChannel } from '../platform/addon_channel';
import { MediaPickerChannel } from '../platform/media_picker_channel';
import { PoolThumbs } from '../phone/home/pool_thumbs';
import { OperationForm, outcomeText, Texts, useBridgeRead, yesNo, listed } from './engine_tools_parts';

/** The logical size of the preview cell. */
const PREVIEW_CELL = 168;
/** The first key of an add-on's preview page: the add-on's own picture. */
const PREVIEW_KEY = 'addon';
export const UNOPENED = 'This file could not be opened';

/** The add-on's own cell from its preview page, at 168 logical pixels, while the package is shown. */
function AddonPreview({ bridge, packageHandle }: { bridge: FfiEngineBridge; packageHandle: bigint }) {
  const [thumbs, setThumbs] = useState<PoolThumbs | null>(null);
  const [, setBound] = useState(0);
  useEffect(() => {
    const made = PoolThumbs.addon(bridge, packageHandle);
    const listener = () => setBound((n) => n + 1);
    made.addListener(listener);
    setThumbs(made);
    // Asked after the frame that laid the cell out, at its size.
    const frame = requestAnimationFrame(() => made.want([PREVIEW_KEY], window.devicePixelRatio || 1, PREVIEW_CELL));
    return () => {
      cancelAnimationFrame(frame);
      made.removeListener(listener);
      made.dispose();
    };
  }, [bridge, packageHandle]);
  const tile = thumbs?.tile(PREVIEW_KEY) ?? null;
  return (
    <div className="gallery-addon-preview" role="img" aria-label="add-on preview" data-testid="addon-preview" data-painted={tile === null ? 'no' : 'yes'} style={{ width: PREVIEW_CELL, height: PREVIEW_CELL, position: 'relative', overflow: 'hidden' }}>
      {tile}
    </div>
  );
}

function InspectTexts({ inspected: r }: { inspected: AddonInspectResult }) {
  return (
    <Texts
      prefix="addon"
      label="add-on file"
      rows={[
        ['outcome', 'Outcome', outcomeText(r.outcome)],
        ['name', 'Name', r.name],
        ['version', 'Version', r.version],
        ['author', 'Author', r.author],
        ['license', 'Licence', r.license],
        ['on-device', 'On this device', r.onDevice === '' ? '(no)' : `${r.onDevice}${r.deviceVersion === '' ? '' : ` (${r.deviceVersion})`}`],
        ['package', 'Package handle', String(r.packageHandle)],
      ]}
    />
  );
}

/** Picks one file through the host and inspects it; every other descriptor of the reply goes back at once. */
async function pickAndInspect(bridge: FfiEngineBridge): Promise<{ readonly name: string; readonly inspected: AddonInspectResult | null } | null> {
  const picked = await MediaPickerChannel.instance.pickDocuments(['*/*'], { max: 1, photos: false });
  if (picked.length === 0) return null;
  let result: { readonly name: string; readonly inspected: AddonInspectResult | null } | null = null;
  for (const file of picked) {
    const source = bridge.retainSourceFd(file.fd, file.name);
    try {
      if (result === null) result = { name: file.name, inspected: source === 0n ? null : bridge.addonInspect(source) };
    } finally {
      if (source !== 0n) bridge.releaseSource(source);
    }
  }
  return result;
}

/** Exports `key` into a file the host's add-on channel prepared and shares it; the destination is let go first. */
async function exportAndShare(bridge: FfiEngineBridge, key: string): Promise<string | null> {
  const prepared = await AddonChannel.instance.prepareShare();
  if (prepared === null) return 'Sharing files is not available here';
  const destination = bridge.retainDestinationFd(prepared.fd);
  if (destination === 0n) return UNOPENED;
  let exported;
  try {
    exported = bridge.addonExport(key, destination);
  } finally {
    bridge.releaseDestination(destination);
  }
  if (exported === null) return UNOPENED;
  if (!exported.outcome.ok) return outcomeText(exported.outcome);
  return (await AddonChannel.instance.share(prepared.token, exported.fileName)) ? null : 'not shared';
}

export function AddonTools({ bridge }: { bridge: FfiEngineBridge }) {
  const [file, setFile] = useState<{ readonly name: string; readonly inspected: AddonInspectResult | null } | null>(null);
  const { value: installed, reread: rereadInstalled } = useBridgeRead(bridge, async (b) => {
    const catalog = await getTransitionCatalog(b);
    return [...new Set(catalog.kinds.map((k) => k.addonId).filter((id) => id !== ''))];
  });
  // Its read reads the transport, which notifies: it is made again after each request, and when asked.
  const { value: account, reread } = useBridgeRead(bridge, async (b) => b.addonAccountState(), { onNotify: false });
  const after = async (error: string | null) => {
    await Promise.all([reread(), rereadInstalled()]);
    return error;
  };
  const keys = installed ?? [];
  const inspected = file?.inspected ?? null;
  const outcomeOf = (r: { readonly outcome: Parameters<typeof outcomeText>[0] } | null) => (r === null ? UNOPENED : r.outcome.ok ? null : outcomeText(r.outcome));
  const keyField = (
    <label>
      <span>Add-on</span>
      <select name="key">
        {keys.map((key) => (
          <option key={key} value={key}>
            {key}
          </option>
        ))}
      </select>
    </label>
  );
  return (
    <>
      <h2>Add-on file</h2>
      <OperationForm id="addon-open" title="Open an add-on file" submit="Choose a file"
        run={async () => {
          const picked = await pickAndInspect(bridge);
          if (picked === null) return 'nothing was chosen';
          setFile(picked);
          return outcomeOf(picked.inspected);
        }} />
      {file !== null && <p className="gallery-note" data-testid="addon-file-name">{file.name}</p>}
      {inspected !== null && (
        <>
          <InspectTexts inspected={inspected} />
          {inspected.outcome.ok && <AddonPreview key={String(inspected.packageHandle)} bridge={bridge} packageHandle={inspected.packageHandle} />}
        </>
      )}
      <OperationForm id="addon-install" title="Install the file's add-on" submit="Install"
        run={() => Promise.resolve(inspected === null || !inspected.outcome.ok ? UNOPENED : outcomeOf(bridge.addonInstall(inspected.packageHandle))).then(after)} />
      <h2>Installed add-ons</h2>
      <p className="gallery-note" data-testid="addon-installed">{listed(keys)}</p>
      <OperationForm id="addon-export" title="Share as file" submit="Export" run={(v) => exportAndShare(bridge, v.key ?? '').then(after)}>{keyField}</OperationForm>
      <OperationForm id="addon-remove" title="Remove from this device" submit="Remove" run={(v) => Promise.resolve(outcomeOf(bridge.addonRemove(v.key ?? ''))).then(after)}>{keyField}</OperationForm>
      <h2>In the account</h2>
      {account === null ? <p className="gallery-note">The engine is not running.</p> : (
        <Texts
          prefix="addon-account"
          label="add-ons in the account"
          rows={[
            ['outcome', 'Outcome', outcomeText(account.outcome)],
            ['available', 'Available', yesNo(account.available)],
            ['list-state', 'List', account.listState],
            ['error', 'Error', account.error],
            ['note', 'Note', account.note],
            ['saved', 'Saved', listed(account.savedKeys)],
          ]}
        />
      )}
      <OperationForm id="addon-account-state" title="Read the account's list" submit="Read" run={() => reread().then(() => null)} />
      <OperationForm id="addon-account-sync" title="Read the account's add-ons again" submit="Sync" run={() => Promise.resolve(outcomeOf(bridge.addonAccountSync())).then(after)} />
      <OperationForm id="addon-account-upload" title="Save to my account" submit="Save" run={(v) => Promise.resolve(outcomeOf(bridge.addonAccountUpload(v.key ?? ''))).then(after)}>{keyField}</OperationForm>
      <OperationForm id="addon-account-delete" title="Delete from my account" submit="Delete" run={(v) => Promise.resolve(outcomeOf(bridge.addonAccountDelete(v.key ?? ''))).then(after)}>{keyField}</OperationForm>
    </>
  );
}
