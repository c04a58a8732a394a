// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { bridgeFixture, demoLayerId, openedFixture, settle, type BridgeFixture } from '../../../standin/testing';
import { EngineScope } from '../../engine/engine_scope';
import { InspectorModel } from '../editor/inspector_model';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PropertyCardSheet } from './property_card_sheet';

const SHAPE = demoLayerId('Shape');

// The stub takes the callback and never runs it, so work scheduled for an animation frame stays
// pending and cannot change the card between steps.
beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
// Unmounting comes first, so effect cleanups that cancel a frame still find the stubbed function.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The card for the Shape's position over a model of `f`'s bridge, the model's first read landed. */
async function card(f: BridgeFixture) {
  const model = new InspectorModel(f.bridge);
  await act(settle);
  render(
    <EngineScope bridge={f.bridge}>
      <NavigatorScope navigator={new PhoneNavigator()}>
        <PropertyCardSheet model={model} layer={SHAPE} path="transform.position" onClose={() => undefined} onSay={() => undefined} onGraph={() => undefined} />
      </NavigatorScope>
    </EngineScope>,
  );
  // Effects start only once the card is mounted, so this second wait lets their promises, such as
  // the offline message request, land before a test looks.
  await act(settle);
  return model;
}

/**
 * Relies on the order inside the card: the flexible area with the message, spinner or panel is the
 * section's last child.
 */
const body = () => screen.getByTestId('property-card').lastElementChild!;
const spinning = () => body().querySelector('[data-progress="spinning"]') !== null;

describe('PropertyCardSheet', () => {
  it("without an engine shows the snapshot's message, not a spinner", async () => {
    const f = bridgeFixture('?scenario=no-engine');
    const model = await card(f);
    // Asks the bridge the same question the card asks, so the expected text follows the bridge's
    // wording.
    const { message } = await f.bridge.getPropertyInspectorSnapshot({ target: SHAPE });
    expect(message).not.toBeNull();
    expect({ model: model.view, text: body().textContent, spinning: spinning() }).toEqual({ model: null, text: message, spinning: false });
    model.dispose();
  });

  it('with an engine shows the spinner until a read of its layer brings the entry, and then the rows', async () => {
    const f = openedFixture();
    const model = await card(f);
    // The model has read the selected Title, not the card's Shape.
    const before = { spinning: spinning(), message: model.view?.message ?? null };
    // Selection must come before the read: the card accepts an entry only from a view of its own
    // layer at the engine's current revision.
    await act(() => f.bridge.timelineSelectLayer(SHAPE));
    await act(() => model.read());
    expect({ before, spinning: spinning(), rows: screen.queryAllByTestId('property-row').length > 0 }).toEqual({
      before: { spinning: true, message: null },
      spinning: false,
      rows: true,
    });
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
