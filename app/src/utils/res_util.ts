// Pictures named by a bare file name live under the theme's asset root.
import { ThemeConfig } from './theme_config';

export class ResUtil {
  /** "返回-黑.png" -> "assets/image/返回-黑.png". */
  static GetImagePath(name: string): string {
    return ThemeConfig.ImagePath + name;
  }
}
