// Addresses of the running service. One origin plays every service: the image service under
// "/star/picServer", audio under "/audio", the product web site at the root.

import { variantKey } from './catalogue/pictures';

export const PICTURE_ROOT = '/star/picServer/';
export const AUDIO_ROOT = '/audio/';

export class ServiceUrls {
  constructor(private _origin = '') {}

  get origin(): string {
    return this._origin;
  }

  set origin(origin: string) {
    this._origin = origin.replace(/\/+$/, '');
  }

  /** A catalogue picture by key ("album/101.png"); the empty text for no picture. */
  picture(key: string | null | undefined): string {
    return key ? `${this._origin}${PICTURE_ROOT}${key}` : '';
  }

  /** The 204- or 60-pixel variant of a catalogue picture. */
  pictureVariant(key: string | null | undefined, width: 204 | 60): string {
    return key ? this.picture(variantKey(key, width)) : '';
  }

  /** A catalogue audio file by path ("music/10001.flac"). */
  audio(path: string): string {
    return `${this._origin}${AUDIO_ROOT}${path}`;
  }

  /** A page of the product web site by path ("/regterm.html"). */
  web(path: string): string {
    return `${this._origin}${path.startsWith('/') ? path : `/${path}`}`;
  }
}
