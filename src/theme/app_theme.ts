// The application's one theme: dark, opaque colours, and the font family by
// interface language ("ar" takes Cairo first, every other language Inter).

export const APP_THEME = {
  pageBackground: '#101010',
  primary: '#4285F4',
  onPrimary: '#000000',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#161616',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
} as const;

export function fontFamilyFor(language: string): string {
  return language === 'ar' ? '"Cairo", "Inter", sans-serif' : '"Inter", "Cairo", sans-serif';
}

/** The theme as CSS custom properties on the application frame. */
export function themeStyle(language: string): Record<string, string> {
  return {
    '--page-background': APP_THEME.pageBackground,
    '--primary': APP_THEME.primary,
    '--on-primary': APP_THEME.onPrimary,
    '--secondary': APP_THEME.secondary,
    '--on-secondary': APP_THEME.onSecondary,
    '--error': APP_THEME.error,
    '--on-error': APP_THEME.onError,
    '--surface': APP_THEME.surface,
    '--on-surface': APP_THEME.onSurface,
    '--background': APP_THEME.background,
    '--on-background': APP_THEME.onBackground,
    fontFamily: fontFamilyFor(language),
  };
}
