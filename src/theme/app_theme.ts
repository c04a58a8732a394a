// The application's one theme: dark, opaque colours, and the font family by
// interface language ("ar" takes Cairo first, every other language Inter).

import { cssColor } from './colour';
import { T } from './tokens';

export const APP_THEME = {
  pageBackground: T.background,
  primary: T.accent,
  onPrimary: 0xff000000,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: T.panel,
  onSurface: 0xffffffff,
  background: 0xff121212,
  onBackground: 0xffffffff,
} as const;

export function fontFamilyFor(language: string): string {
  return language === 'ar' ? '"Cairo", "Inter", sans-serif' : '"Inter", "Cairo", sans-serif';
}

/** The theme as CSS custom properties on the application frame. */
export function themeStyle(language: string): Record<string, string> {
  return {
    '--page-background': cssColor(APP_THEME.pageBackground),
    '--primary': cssColor(APP_THEME.primary),
    '--on-primary': cssColor(APP_THEME.onPrimary),
    '--secondary': cssColor(APP_THEME.secondary),
    '--on-secondary': cssColor(APP_THEME.onSecondary),
    '--error': cssColor(APP_THEME.error),
    '--on-error': cssColor(APP_THEME.onError),
    '--surface': cssColor(APP_THEME.surface),
    '--on-surface': cssColor(APP_THEME.onSurface),
    '--background': cssColor(APP_THEME.background),
    '--on-background': cssColor(APP_THEME.onBackground),
    fontFamily: fontFamilyFor(language),
  };
}
