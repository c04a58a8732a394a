// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { openedFixture } from '../../../standin/testing';
import { entryWith } from './inspector_fixtures';
import { SchemaPropertiesView, type SchemaPropertiesViewProps } from './schema_properties_view';

// Unmounts the rendered view after each test, so that screen queries find no leftovers.
afterEach(cleanup);

describe('the schema view\'s toggles', () => {
  it('tells the callback the view was last given when a section is pressed', () => {
    const f = openedFixture();
    const bridge = f.bridge;
    const told: string[] = [];
    // Layer id 0n keeps out the masks header and the matte block, which need an id above zero.
    // Each call makes a new onToggle that records its own name.
    const props = (name: string): SchemaPropertiesViewProps => ({
      entries: [entryWith({ path: 'transform.rotation', section: 'Transform' })], effects: [], masks: [], matte: null, layerChoices: [], parent: null, motion: null,
      vectorItems: null, layerId: 0n, bridge, collapsed: new Set(), onToggle: (key) => told.push(`${name} ${key}`),
    });
    const view = render(<SchemaPropertiesView {...props('first')} />);
    // The toggle for "Transform" was made on the first render and is reused; it reads the callback
    // from a ref updated after each render, so the press must report "second".
    view.rerender(<SchemaPropertiesView {...props('second')} />);
    fireEvent.click(within(screen.getByTestId('section:Transform')).getByRole('button', { expanded: true }));
    expect(told).toEqual(['second Transform']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
