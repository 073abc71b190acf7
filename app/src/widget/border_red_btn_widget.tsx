// The filled retry button of the load-state view, in the theme's primary colour.
import { cssColor } from '../utils/color_extension';
import { ThemeConfig } from '../utils/theme_config';
import { Colors } from '../utils/theme_colors';
import { sp } from '../platform/screen_util';

export interface BorderRedBtnWidgetProps {
  text: string;
  /** Padding on the left and on the right, in pixels. */
  horizontalPadding: number;
  onTap?: () => void;
  radius: number;
}

export function BorderRedBtnWidget({ text, horizontalPadding, onTap, radius }: BorderRedBtnWidgetProps) {
  return (
    <button
      type="button"
      className="lumo-border-red-btn"
      onClick={() => onTap?.()}
      style={{
        background: cssColor(ThemeConfig.current.colorScheme.primary),
        color: Colors.white,
        fontSize: sp(28),
        lineHeight: '20px',
        padding: `0 ${horizontalPadding}px`,
        minWidth: 64,
        minHeight: 36,
        border: 'none',
        borderRadius: radius,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
