/** The browser's stand-ins for the system bars and the window title. */
export interface SystemUiOverlayStyle {
  statusBarColor: string;
  /** Icons drawn dark on a light bar, or light on a dark one. */
  statusBarIconBrightness: 'dark' | 'light';
}

/** The root font size a browser starts from when the user changed nothing. */
const defaultRootFontPx = 16;

function rootFontPx(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : defaultRootFontPx;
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

  /** The language screen readers read the page in, as a BCP 47 tag ("zh-CN", "en"). */
  setApplicationLanguage(tag: string): void {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = tag;
  },

  /**
   * The user's text size as a multiple of the usual one: the root font size (the browser's
   * default font size, or the system's on a phone) over 16 px. 1 where there is no page.
   */
  systemTextScale(): number {
    if (typeof document === 'undefined') return 1;
    return rootFontPx() / defaultRootFontPx;
  },

  /** Calls `listener` with the new scale whenever the root font size changes; answers the stop. */
  onSystemTextScaleChange(listener: (scale: number) => void): () => void {
    if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return () => {};
    // An invisible box one root em wide changes width exactly when the root font size does.
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none;';
    document.body.appendChild(probe);
    let last = rootFontPx();
    const observer = new ResizeObserver(() => {
      const now = rootFontPx();
      if (now === last) return;
      last = now;
      listener(now / defaultRootFontPx);
    });
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  },
};
