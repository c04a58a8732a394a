// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { bridgeFixture, settle } from '../standin/testing';
import { PS } from './phone/phone_tokens';
import { TavoApp } from './tavo_app';
import { fontFamilyFor } from './theme/app_theme';

// The language notifier is shared by the whole module, so the 'ar' set in the last test would
// otherwise carry over into whatever runs next. Unmounting comes first, so that no app is still on
// screen to rebuild for the reset.
afterEach(() => {
  cleanup();
  PS.language.value = 'en';
});

describe('theme by language', () => {
  it.each([
    ['ar', '"Cairo", "Inter", sans-serif'],
    ['en', '"Inter", "Cairo", sans-serif'],
    ['fr', '"Inter", "Cairo", sans-serif'],
  ])('%s takes %s', (language, family) => expect(fontFamilyFor(language)).toBe(family));

  it('a language change rebuilds with the new font and keeps the app made once', async () => {
    const { bridge, engine } = bridgeFixture();
    const { container } = render(<TavoApp platform={bridge.platform} />);
    await act(settle);
    const frame = container.querySelector('.app-frame') as HTMLElement;
    expect(frame.style.fontFamily).toContain('Inter');
    await act(async () => {
      PS.language.value = 'ar';
    });
    expect((container.querySelector('.app-frame') as HTMLElement).style.fontFamily.startsWith('"Cairo"')).toBe(true);
    // Compares the DOM node itself, not its look: the same element must have taken the new font,
    // which a remounted frame would fail.
    expect(container.querySelector('.app-frame')).toBe(frame);
    // The count covers the first render and the language change together.
    expect(engine.calls('tavo_engine_create')).toHaveLength(1);
    // The launcher comes in a chunk of its own.
    expect(await screen.findByTestId('launcher', {}, { timeout: 5000 })).toBeTruthy();
  });
});
