// Buttons the forms and pickers share.
import type { ReactElement } from 'react';
import './widget.css';
import { sp } from '../platform/screen_util';
import type { Color } from '../utils/color_extension';
import { CustomTextfield } from './custom_textfield';
import { Colors } from '../utils/theme_colors';

const bare = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;

export const CustomButton = {
  /** A flat button with a one-line label. */
  TextButton(text: string, size: number, color: Color, onTap: () => void): ReactElement {
    return (
      <button type="button" className="lumo-ink" onClick={onTap} style={{ ...bare, padding: '0 8px', minHeight: 36, minWidth: 64, maxWidth: '100%' }}>
        {CustomTextfield.GetText(text, size, color)}
      </button>
    );
  },
  /** A 255 x 44 tap area around a picture button. */
  /** `label` is the text the picture shows, the button's name for screen readers. */
  YellowButton(path: string, onTap: () => void, label: string): ReactElement {
    return (
      <button type="button" className="lumo-ink" aria-label={label} onClick={onTap} style={{ ...bare, width: 255, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <img src={path} alt="" draggable={false} style={{ width: '100%', height: 'auto', display: 'block' }} />
      </button>
    );
  },
  /** The raised gold "完 成" button. */
  YellowButtonW(onTap: () => void): ReactElement {
    return (
      <button
        type="button"
        onClick={onTap}
        style={{ border: 'none', cursor: 'pointer', background: Colors.accent, color: Colors.white, fontSize: sp(24), fontWeight: 700, padding: '0 16px', minHeight: 36, borderRadius: 4, boxShadow: '0 2px 2px rgba(0,0,0,0.2)' }}
      >
        完 成
      </button>
    );
  },
};
