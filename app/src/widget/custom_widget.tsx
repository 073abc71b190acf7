// Spacers and picture boxes used across the screens' rows and columns.
import type { ReactElement } from 'react';
import { h, w } from '../platform/screen_util';
import { ResUtil } from '../utils/res_util';

const centred = { position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' } as const;

export const CustomWidget = {
  /** A gap of x design units in a row. */
  PaddingLeft(x: number): ReactElement {
    return <span className="lumo-gap" style={{ display: 'block', flex: 'none', width: w(x), height: 0 }} />;
  },
  PaddingRight(x: number): ReactElement {
    return <span className="lumo-gap" style={{ display: 'block', flex: 'none', width: w(x), height: 0 }} />;
  },
  /** A gap of x design units in a column. */
  PaddingTop(x: number): ReactElement {
    return <span className="lumo-gap" style={{ display: 'block', flex: 'none', height: h(x), width: 0 }} />;
  },
  /** A named picture covering a box `width` pixels wide. */
  ImageScaleByName(name: string, width: number): ReactElement {
    return (
      <div style={centred}>
        <img src={ResUtil.GetImagePath(name)} alt="" draggable={false} style={{ display: 'block', width, objectFit: 'cover' }} />
      </div>
    );
  },
  /** A picture at a full asset path, fitted to a box x design units wide. */
  ImageScale(path: string, x: number): ReactElement {
    return (
      <div style={centred}>
        <img src={path} alt="" draggable={false} style={{ display: 'block', width: w(x), height: 'auto' }} />
      </div>
    );
  },
  /** A named picture in a square of `size` pixels, fitted to its width. */
  ImageScaleWithSize(name: string, size: number): ReactElement {
    return <img src={ResUtil.GetImagePath(name)} alt="" draggable={false} style={{ display: 'block', width: size, height: size, objectFit: 'contain' }} />;
  },
};
