// A plain phone editor: the stage with its touch layer and its floating keys,
// play and pause with the position, Back (which closes the project), and
// adding pictures, each listed with the size the engine found.

import { useEffect, useRef, useState } from 'react';
import { useEngineBridge } from '../../engine/engine_scope';
import { failureText } from '../../engine/tool_outcome';
import { useNotifier, useValue } from '../../foundation/use_notifier';
import { addPictures, pictureLine, type TakenPicture } from './picture_intake';
import { FitChip, HistoryButtons, SnapButton, StagePicture } from './stage_controls';

/**
 * The page rebuilds when the bridge notifies or its clock's value changes, so the play key and the
 * position are read afresh at each build. Messages from the stage, the history keys, Back and
 * adding share one line, the latest replacing the former, and null clears it.
 */
export function PhoneEditorPage({ onClosed }: { onClosed: () => void }) {
  const bridge = useEngineBridge();
  useNotifier(bridge);
  const clock = useValue(bridge.clock);
  const [pictures, setPictures] = useState<readonly TakenPicture[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Closing, picking and undoing can settle after the page is gone, so each sets state only while
  // this is true. The effect sets it, not the initial value, so an effect that is cleaned up and
  // run again turns it back on.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const playing = bridge.transport?.playing ?? false;
  const say = (text: string | null) => {
    if (mounted.current) setError(text);
  };

  const back = async () => {
    const outcome = await bridge.projectClose();
    if (!mounted.current) return;
    // With no_project there is nothing left to close, so the page is left as after a success; any
    // other failure keeps it open and shows the text.
    if (outcome.ok || outcome.code === 'no_project') onClosed();
    else setError(failureText(outcome));
  };

  const add = async () => {
    setError(null);
    try {
      const taken = await addPictures(bridge);
      // The updater form appends to the list as it stands when applied, so two overlapping adds
      // both keep their pictures. If a probe throws, addPictures rejects and none of that pick is
      // listed, even those already probed.
      if (mounted.current) setPictures((list) => [...list, ...taken]);
    } catch (e) {
      if (mounted.current) setError(e instanceof Error ? e.message : String(e));
    }
  };

  return (
    <main className="phone-editor" data-testid="phone-editor">
      <header className="phone-editor-bar">
        <button className="button" onClick={() => void back()}>
          Back
        </button>
        <button className="button" onClick={() => (playing ? bridge.pause() : bridge.play())} aria-label={playing ? 'Pause' : 'Play'}>
          {playing ? 'Pause' : 'Play'}
        </button>
        <span className="transport-pill" data-testid="position">
          {clock?.positionFormatted ?? '--:--:--'}
        </span>
      </header>
      <div className="phone-editor-stage">
        <StagePicture bridge={bridge} onMessage={say} onTap={() => say(null)} />
        <SnapButton bridge={bridge} onMessage={say} />
        <FitChip bridge={bridge} />
        <HistoryButtons bridge={bridge} onUndo={() => void bridge.undo().then(say)} onRedo={() => void bridge.redo().then(say)} />
      </div>
      <div className="phone-editor-tools">
        <button className="button" onClick={() => void add()}>
          Add pictures
        </button>
        {pictures.length > 0 && (
          <ul className="phone-pictures" aria-label="Pictures">
            {pictures.map((p, i) => (
              <li key={i}>{pictureLine(p)}</li>
            ))}
          </ul>
        )}
        {error !== null && (
          <p className="phone-editor-error" role="alert">
            {error}
          </p>
        )}
      </div>
    </main>
  );
}
