// The app bar of the artist, podcast and style pages: transparent over the page's picture at first, it
// fades in as the content scrolls and takes a dark colour from that picture.
import type { ReactElement, ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { debugPrint } from '../platform/debug_print';
import { darkMutedColor } from '../platform/palette';
import type { Color } from '../utils/color_extension';
import { AppColors } from '../utils/theme_colors';

export class OpacityToolbar {
  toolbarColor: Color = AppColors.toolbar;
  toolbarOpacity = 0;
  /** Scroll offset, in pixels, at which the bar is fully opaque. */
  readonly fadeRange: number = 200;

  constructor(private readonly palette: (url: string) => Promise<Color | null> = darkMutedColor) {
    makeObservable(this, { toolbarColor: observable, toolbarOpacity: observable, onScrollNotification: action, setToolbarColor: action, setToolbarOpacity: action });
  }

  /** The page's app bar at the full width and 56 high. */
  wrapAppBar(appBar: ReactNode): ReactElement {
    return <div className="lumo-opacity-toolbar" style={{ width: '100%', height: 56, flex: 'none' }}>{appBar}</div>;
  }

  /** Follows the content's scroll offset; false lets the notification travel on. */
  onScrollNotification(offset: number): boolean {
    const limited = Math.min(Math.max(offset, 0), this.fadeRange);
    this.toolbarOpacity = limited / this.fadeRange;
    return false;
  }

  setToolbarColor(color: Color): void {
    this.toolbarColor = color;
  }

  setToolbarOpacity(opacity: number): void {
    this.toolbarOpacity = opacity;
  }

  /**
   * After the current frame: the bar goes transparent again and, given a picture, takes the picture's dark
   * muted colour (keeping its colour when there is none or the picture fails).
   */
  updateToolbarColor(url?: string | null): void {
    setTimeout(() => {
      this.setToolbarOpacity(0);
      if (!url) return;
      this.palette(url).then(
        (color) => {
          if (color !== null) this.setToolbarColor(color);
        },
        (e) => debugPrint(e),
      );
    }, 0);
  }
}
