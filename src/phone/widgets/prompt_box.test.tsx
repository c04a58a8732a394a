// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PromptController } from '../studio/prompt_controller';
import { PromptSnapshot } from '../studio/prompt_snapshot';
import { studioStateWith } from '../studio/studio_state_fixture';
import { PromptBox } from './prompt_box';

afterEach(cleanup);

/** An engine that marks every "@word" as a chip, the second one broken. */
const chipsOf = (text: string, revision: bigint) => {
  const found = [...text.matchAll(/@\w+/g)];
  return PromptSnapshot.fromState(
    studioStateWith({ revision, prompt_text: text, prompt_base: text.length, prompt_extent: text.length, prompt_chip_starts: found.map((m) => m.index), prompt_chip_ends: found.map((m) => m.index + m[0].length), prompt_chip_broken: found.map((_, i) => (i === 1 ? 1 : 0)) }),
  );
};

describe('the prompt box over the prompt controller', () => {
  it('sends each change through the controller and paints the chips of the engine\'s answer; a refused edit shows plain text', () => {
    const c = new PromptController();
    let revision = 0n;
    let refuse = false;
    c.edit = (text) => (refuse ? null : chipsOf(text, ++revision));
    c.bound = true;
    const changes: string[] = [];
    render(<PromptBox controller={c} hint="Describe" limit={0} onChanged={(t) => changes.push(t)} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'a @cat and @dog' } });
    const chips = screen.getAllByTestId('prompt-chip').map((chip) => chip.textContent);
    refuse = true;
    fireEvent.change(field, { target: { value: 'a @cat and @dogs' } });
    expect({ chips, afterRefusal: screen.queryAllByTestId('prompt-chip').length, shown: field.value, changes }).toEqual({
      chips: ['@cat', '@dog'],
      afterRefusal: 0,
      shown: 'a @cat and @dogs',
      changes: ['a @cat and @dog', 'a @cat and @dogs'],
    });
  });
});
