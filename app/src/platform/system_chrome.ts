// Orientation and status bar. A browser tab can lock neither, so the wishes are kept and applied where the
// platform allows (an installed web app in full screen can lock the orientation).

export interface SystemUiOverlayStyle {
  statusBarColor: string;
  /** Colour of the status-bar icons. */
  statusBarIcons?: 'dark' | 'light';
}

export const SystemChrome = {
  preferredOrientations: [] as string[],
  overlayStyle: null as SystemUiOverlayStyle | null,

  async setPreferredOrientations(orientations: Array<'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight'>): Promise<void> {
    SystemChrome.preferredOrientations = orientations;
    const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
    const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
    if (portraitOnly && orientation?.lock) {
      // Refused outside full screen; the layout is portrait-only anyway.
      await orientation.lock('portrait').catch(() => undefined);
    }
  },

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    SystemChrome.overlayStyle = { ...SystemChrome.overlayStyle, ...style };
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.statusBarColor === 'transparent' ? '#ffffff' : style.statusBarColor;
  },
};
