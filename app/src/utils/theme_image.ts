// Asset images by file name, optionally with a dark variant.

const ASSET_ROOT = 'assets/image/';

export const ThemeImage = {
  named(name: string): string {
    return `${ASSET_ROOT}${name}`;
  },

  forTheme(dark: boolean, lightName: string, darkName?: string): string {
    return `${ASSET_ROOT}${dark && darkName ? darkName : lightName}`;
  },
};
