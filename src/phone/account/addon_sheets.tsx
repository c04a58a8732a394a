// The sheets of add-on files that the host hands to the application: one that
// names a file it handed over, one that says a file could not be opened.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { cssColor } from '../../theme/colour';
import { closeSheet, type BuildContext } from '../editor/edit_host_scope';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';
import type { PickedFd } from '../widgets/reference_box';
import { PS, PT } from '../phone_tokens';

function _FileSheet({ context, name, detail }: { context: BuildContext; name: string; detail: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 20px 20px' }}>
      <div style={{ color: cssColor(PT.text), fontSize: 17, fontWeight: 700 }}>{PS.addonInstallTitle}</div>
      <div data-testid="addon-file-name" style={{ color: cssColor(PT.text), fontSize: 15, overflowWrap: 'anywhere' }}>
        {PS.shown(name)}
      </div>
      {detail !== '' && <div style={{ color: cssColor(PT.textMuted), fontSize: 13 }}>{detail}</div>}
      <PhonePill label={PS.close} wide onTap={() => closeSheet(context)} />
    </div>
  );
}

/**
 * The add-on sheet for a file the host handed over; it names the file. The
 * descriptor goes to the engine while the sheet is shown and is let go when it
 * closes, so the host keeps no file open for it.
 */
export async function showAddonInstallSheet(context: BuildContext, bridge: FfiEngineBridge, file: PickedFd): Promise<void> {
  const source = bridge.retainSourceFd(file.fd, file.name);
  try {
    await showPhoneSheet<void>(context, (inner) => <_FileSheet context={inner} name={file.name} detail="" />);
  } finally {
    if (source !== 0n) bridge.releaseSource(source);
  }
}

/** Tells that an add-on file handed over could not be opened, with its name and the host's error. */
export function showAddonUnopenedSheet(context: BuildContext, name: string, error: string): Promise<void> {
  const detail = error === '' ? PS.addonUnopened : `${PS.addonUnopened} ${PS.shown(error)}`;
  return showPhoneSheet<void>(context, (inner) => <_FileSheet context={inner} name={name} detail={detail} />).then(() => undefined);
}
