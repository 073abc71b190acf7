// One-line text labels for button captions and list headings.
import type { ReactElement } from 'react';
import { cssColor, type Color } from '../utils/color_extension';
import { oneLine } from '../utils/text_styles';

function line(text: string, size: number, color: Color, weight: number): ReactElement {
  return (
    <span
      className="lumo-text"
      style={{ display: 'block', fontSize: size, color: cssColor(color), fontWeight: weight, ...oneLine, minWidth: 0 }}
    >
      {text}
    </span>
  );
}

export const CustomTextfield = {
  GetText(text: string, size: number, color: Color): ReactElement {
    return line(text, size, color, 400);
  },
  GetTextW(text: string, size: number, color: Color): ReactElement {
    return line(text, size, color, 500);
  },
};
