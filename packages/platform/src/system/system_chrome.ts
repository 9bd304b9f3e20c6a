/** The browser's stand-ins for the system bars and the window title. */
export interface SystemUiOverlayStyle {
  statusBarColor: string;
  /** Icons drawn dark on a light bar, or light on a dark one. */
  statusBarIconBrightness: 'dark' | 'light';
}

export const SystemChrome = {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    // A transparent bar shows the page behind it; dark icons mean a light page colour.
    meta.content = style.statusBarColor === 'transparent' ? (style.statusBarIconBrightness === 'dark' ? '#ffffff' : '#000000') : style.statusBarColor;
    document.documentElement.style.colorScheme = style.statusBarIconBrightness === 'dark' ? 'light' : 'dark';
  },

  setApplicationSwitcherDescription(title: string): void {
    if (typeof document === 'undefined') return;
    document.title = title;
  },
};
