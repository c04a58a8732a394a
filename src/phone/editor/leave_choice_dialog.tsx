// The phone's leave dialog: asked when the engine will not close a project over
// unsaved changes. Stay, Discard changes and Save and leave; Escape, the
// browser's back and a barrier tap answer Stay.

import { useRef } from 'react';
import { useFocusTrap } from '../../foundation/focus_trap';
import { cssColor } from '../../theme/colour';
import type { PhoneNavigator } from '../phone_navigator';
import { PS, PT } from '../phone_tokens';
import { PhonePill } from '../widgets/phone_widgets';
import type { LeaveChoice } from './edit_flows';

function LeaveDialog({ text, onChoice }: { text: string; onChoice: (choice: LeaveChoice) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box);
  return (
    <div
      role="presentation"
      onClick={(event) => event.target === event.currentTarget && onChoice('cancel')}
      style={{ position: 'fixed', inset: 0, zIndex: 40, background: cssColor(PT.barrier), display: 'grid', placeItems: 'center', padding: 24 }}
    >
      <div
        ref={box}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="leave-title"
        aria-describedby="leave-text"
        style={{ width: '100%', maxWidth: 340, boxSizing: 'border-box', padding: 20, borderRadius: 20, background: cssColor(PT.sheet), display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        <h2 id="leave-title" style={{ margin: 0, fontSize: 17, fontWeight: 700, color: cssColor(PT.text) }}>
          {PS.leaveTitle}
        </h2>
        <p id="leave-text" dir={PS.lineOf(text)} style={{ margin: 0, fontSize: 13, color: cssColor(PT.textSecondary), userSelect: 'text' }}>
          {text}
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
          <PhonePill label={PS.leaveSave} primary wide onTap={() => onChoice('save')} />
          <PhonePill label={PS.leaveDiscard} danger wide onTap={() => onChoice('discard')} />
          <PhonePill label={PS.leaveStay} wide onTap={() => onChoice('cancel')} />
        </div>
      </div>
    </div>
  );
}

/** Asks whether to save and leave, discard the changes or stay; any other way out answers stay. */
export async function askLeaveChoice(navigator: PhoneNavigator, text: string): Promise<LeaveChoice> {
  const choice = await navigator.push<LeaveChoice>({
    build: (route) => <LeaveDialog text={text} onChoice={(c) => navigator.pop(c, route)} />,
  });
  return choice ?? 'cancel';
}
