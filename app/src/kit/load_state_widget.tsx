// What a list or detail screen shows instead of its content while it loads, when it loaded nothing and
// when loading failed. The picture paths are full asset paths, used as given.
import { SpinLoading } from '../platform/spin_loading';
import { w, sp } from '../platform/screen_util';
import { cssColor } from '../utils/color_extension';
import { Status } from '../utils/enums';
import { ThemeConfig } from '../utils/theme_config';
import { BorderRedBtnWidget } from '../widget/border_red_btn_widget';
import { Colors } from '../utils/theme_colors';

export interface LoadStateWidgetProps {
  status: Status;
  /** Reloads the screen's data; the retry button does nothing without it. */
  onRetry?: () => void;
  errorMessage?: string;
  errorImage?: string;
  emptyMessage?: string;
  emptyImage?: string;
  networkBlockedDesc?: string;
}

export const LoadStateDefaults = {
  errorMessage: '加载失败',
  errorImage: 'assets/image/加载失败.png',
  emptyMessage: '暂无数据',
  emptyImage: 'assets/image/没有内容.png',
  networkBlockedDesc: '网络连接超时，请检查你的网络环境',
  networkBlockedImage: 'assets/image/网络异常.png',
} as const;

const fill = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function GeneralTapView({ message, onRetry, image }: { message: string; onRetry?: () => void; image: string }) {
  return (
    <div className="lumo-load-state" style={fill}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={image} alt="" draggable={false} style={{ width: w(300), height: w(300), objectFit: 'contain' }} />
        <div style={{ height: w(40) }} />
        <div
          className="lumo-load-state-message"
          style={{
            color: Colors.secondaryText,
            fontSize: sp(28),
            lineHeight: 1.4,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {message}
        </div>
        <div style={{ height: w(20) }} />
        {onRetry && <BorderRedBtnWidget text="点击刷新" horizontalPadding={w(40)} radius={19} onTap={onRetry} />}
      </div>
    </div>
  );
}

/**
 * The load-state view. Screens that only ever show it empty (the favourites tabs) pass just the status,
 * the empty message and the empty picture; the other members keep their defaults.
 */
export function LoadStateWidget(props: LoadStateWidgetProps) {
  const { status, onRetry } = props;
  // The error views always show the button; without onRetry a tap does nothing.
  const retry = () => onRetry?.();
  switch (status) {
    case Status.loading:
      return (
        <div className="lumo-load-state" style={fill} data-status="loading">
          <SpinLoading color={cssColor(ThemeConfig.current.colorScheme.primary)} size={36} />
        </div>
      );
    case Status.empty:
      return <GeneralTapView message={props.emptyMessage ?? LoadStateDefaults.emptyMessage} image={props.emptyImage ?? LoadStateDefaults.emptyImage} />;
    case Status.error:
      return <GeneralTapView message={props.errorMessage ?? LoadStateDefaults.errorMessage} image={props.errorImage ?? LoadStateDefaults.errorImage} onRetry={retry} />;
    case Status.network_blocked:
      return <GeneralTapView message={props.networkBlockedDesc ?? LoadStateDefaults.networkBlockedDesc} image={LoadStateDefaults.networkBlockedImage} onRetry={retry} />;
    default:
      // idle, and success where a screen hands it over anyway: nothing to show.
      return <div className="lumo-load-state-idle" />;
  }
}
