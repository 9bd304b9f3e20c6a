/** Material 3 colour roles generated from the seed colour blue. */
const appColorScheme = {
  primary: '#36618e',
  onPrimary: '#ffffff',
  primaryContainer: '#d1e4ff',
  onPrimaryContainer: '#001d36',
  secondary: '#535f70',
  onSecondary: '#ffffff',
  secondaryContainer: '#d7e3f7',
  surface: '#f8f9ff',
  onSurface: '#191c20',
  onSurfaceVariant: '#43474e',
  surfaceContainer: '#eceef4',
  outline: '#73777f',
  error: '#ba1a1a',
} as const;

const themeAnimationMs = 200;

/** The theme as CSS custom properties on the app's root element. */
export function themeStyle(): Record<string, string> {
  const style: Record<string, string> = {
    transition: `background-color ${themeAnimationMs}ms, color ${themeAnimationMs}ms`,
    background: appColorScheme.surface,
    color: appColorScheme.onSurface,
  };
  for (const [role, value] of Object.entries(appColorScheme)) {
    style[`--color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value;
  }
  return style;
}
