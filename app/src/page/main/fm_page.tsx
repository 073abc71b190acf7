// The daily FM page: a radio with a turning record, the programme's current track with its favourite,
// play and next buttons, and today's tear-off calendar card. `show` is what other screens call.

import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { ClearUrl } from '../../http/clear_url';
import { rootNavigator } from '../../platform/navigator';
import { useWillPop } from '../../platform/navigator_view';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { TargetType } from '../../utils/enums';
import { ResUtil } from '../../utils/res_util';
import type { PageProps } from '../../platform/navigator';
import { UrlExtension } from '../../utils/url_extension';
import { AlbumRotationAnimationWidget } from '../../widget/album_rotation_animation_widget';
import { BufferingAnimationWidget } from '../../widget/buffering_animation_widget';
import { CustomImage } from '../../widget/custom_image';
import { StarRating } from '../../widget/star_rating';
import { StateView } from '../../kit/state_view';
import { FmController } from './controller/fm_controller';
import './fm_page.css';
import type { FmPageArgs } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';

const img = (name: string) => ResUtil.GetImagePath(name);
const DISC = 520;

/** One character a line, so that the text reads from top to bottom. */
function Vertical({ text, color }: { text: string; color: string }) {
  return <div style={{ width: w(32), fontSize: sp(24), lineHeight: 1.15, color, wordBreak: 'break-all', textAlign: 'center', fontWeight: 600 }}>{text}</div>;
}

const Calendar = observer(function Calendar({ c }: { c: FmController }) {
  const t = c.calendar;
  return (
    <div data-testid="fm-calendar" style={{ position: 'relative', margin: `0 ${w(40)}px`, height: w(287), background: `url("${img('广播黄历287.png')}") center / 100% 100% no-repeat`, padding: `${w(36)}px ${w(36)}px 0`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', height: w(170) }}>
        <div style={{ display: 'flex', gap: w(12) }}>
          <div data-testid="fm-zodiac"><Vertical text={t.zodiac} color={Colors.selectedTab} /></div>
          <div data-testid="fm-lunar" style={{ display: 'flex', gap: w(6) }}>
            <Vertical text={t.lunarYear} color={Colors.text} />
            <Vertical text={t.lunarMonth} color={Colors.text} />
            <Vertical text={t.lunarDay} color={Colors.text} />
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <div data-testid="fm-year-month" style={{ fontSize: sp(24), color: Colors.subText }}>{t.yearMonth}</div>
          <div data-testid="fm-day" style={{ fontSize: sp(96), fontWeight: 900, lineHeight: 1, color: Colors.text }}>{t.day}</div>
          <div data-testid="fm-weekday" style={{ fontSize: sp(20), color: Colors.white, background: Colors.selectedTab, borderRadius: w(16), padding: `${w(2)}px ${w(14)}px`, marginTop: w(6) }}>{t.weekday}</div>
        </div>
      </div>
      <div data-testid="fm-should" style={{ ...oneLine, fontSize: sp(24), color: Colors.calendarText, marginTop: w(14) }}>{c.should}</div>
      <div data-testid="fm-avoid" style={{ ...oneLine, ...TextStyles.secondary(24), marginTop: w(6) }}>{c.avoid}</div>
    </div>
  );
});

const Programme = observer(function Programme({ c }: { c: FmController }) {
  void c.trackRevision;
  const music = c.currentMusic;
  const pic = music?.pic ? ClearUrl(UrlExtension.s(music.pic)) : null;
  const rating = (music?.transfer ?? 0) + 2;
  const line = (label: string, value: ReactNode, testId: string) => (
    <div data-testid={testId} style={{ ...oneLine, display: 'flex', alignItems: 'center', fontSize: sp(22), color: Colors.subText, height: w(40) }}>
      <span style={{ flex: 'none' }}>{label}</span>
      {value}
    </div>
  );
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: w(60), background: `url("${img('广播一个刻度.png')}") repeat-y center top / ${w(60)}px ${w(24)}px` }}>
        <div style={{ position: 'absolute', right: w(10), top: w(300), width: w(44), height: w(6), borderRadius: w(3), background: Colors.calendarMark }} />
      </div>
      <img src={img('杯子.png')} alt="" style={{ position: 'absolute', left: w(40), top: w(30), width: w(80) }} />
      <img src={img('广播唱片下背景.png')} alt="" style={{ position: 'absolute', left: 0, top: w(180), width: w(DISC / 2 + 40), height: w(DISC + 80) }} />
      <div style={{ position: 'absolute', left: 0, top: w(220), width: w(DISC / 2), height: w(DISC), overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: -w(DISC / 2), top: 0 }}>
          <AlbumRotationAnimationWidget filter={TargetType.FM} alignment="center">
            <div data-testid="fm-disc" style={{ position: 'relative', width: w(DISC), height: w(DISC) }}>
              {pic && <div style={{ position: 'absolute', inset: w(20) }}>{CustomImage.CachedCircleNetImage(pic, w(DISC / 2), { width: w(DISC - 40), height: w(DISC - 40) })}</div>}
              <img src={img('广播覆盖在封面图上.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
            </div>
          </AlbumRotationAnimationWidget>
        </div>
      </div>
      <div data-testid="fm-title" style={{ position: 'absolute', left: w(140), right: w(80), top: w(36), ...TextStyles.text(44, 800), ...oneLine }}>{c.title}</div>
      <div style={{ position: 'absolute', left: w(DISC / 2 + 30), right: w(80), top: w(200) }}>
        <div data-testid="fm-track" style={{ ...oneLine, ...TextStyles.text(32, 700) }}>{music?.name ?? ''}</div>
        <div data-testid="fm-artist" style={{ ...oneLine, fontSize: sp(24), color: Colors.subText, marginTop: w(8) }}>{music?.artist ?? ''}</div>
        <div style={{ height: 1, background: Colors.calendarRule, margin: `${w(20)}px 0` }} />
        <div style={{ borderLeft: `${w(4)}px solid ${Colors.selectedTab}`, paddingLeft: w(14) }}>
          {line('发行时间：', <span>{music?.releaseDateFormat ?? ''}</span>, 'fm-release')}
          {line('转录品质:', <StarRating rating={rating} />, 'fm-quality')}
          {line('风格：', <span>{music?.style ?? ''}</span>, 'fm-style')}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(40), height: w(100), borderRadius: w(50), background: Colors.white, boxShadow: '0 2px 10px rgba(191,144,66,0.3)', padding: `0 ${w(24)}px` }}>
          <button type="button" aria-label="收藏" data-testid="fm-like" data-collect={music?.collect === 1 ? 1 : 0} onClick={() => void c.like()} style={iconButton(w(60))}>
            <img src={img(music?.collect === 1 ? '广播-已收藏.png' : '广播-收藏.png')} alt="" style={{ width: '100%', display: 'block' }} />
          </button>
          <div style={{ position: 'relative', width: w(84), height: w(84) }}>
            <div style={{ position: 'absolute', inset: -w(8) }}>
              <BufferingAnimationWidget width={w(100)} />
            </div>
            <button type="button" aria-label={c.isPlaying ? '暂停' : '播放'} data-testid="fm-play" data-playing={c.isPlaying ? 1 : 0} onClick={() => c.onPlayBtnClick()} style={{ ...iconButton(w(84)), position: 'relative' }}>
              <img src={img(c.isPlaying ? '广播-暂停.png' : '广播-播放.png')} alt="" style={{ width: '100%', display: 'block' }} />
            </button>
          </div>
          <button type="button" aria-label="下一首" data-testid="fm-next" onClick={() => c.onNextBtnClick()} style={iconButton(w(60))}>
            <img src={img('广播-下一首.png')} alt="" style={{ width: '100%', display: 'block' }} />
          </button>
        </div>
      </div>
    </div>
  );
});

function iconButton(size: number): CSSProperties {
  return { width: size, height: size, border: 0, padding: 0, background: 'none', cursor: 'pointer', flex: 'none' };
}

/** Slides the page down by its own height, without a curve, before it goes. */
function slideDown(element: HTMLElement | null): Promise<void> {
  if (!element || typeof element.animate !== 'function') return Promise.resolve();
  const animation = element.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], { duration: 300, easing: 'linear', fill: 'forwards' });
  return animation.finished.then(() => undefined, () => undefined);
}

export const FmPage = observer(function FmPage({ args }: PageProps<FmPageArgs>) {
  const c = useController(FmController, routeTag(args.id, args.name), () => new FmController(args.id, args.name));
  const root = useRef<HTMLDivElement>(null);
  const leaving = useRef(false);
  const leave = useCallback(async (): Promise<boolean> => {
    if (!leaving.current) {
      leaving.current = true;
      await slideDown(root.current);
    }
    return true;
  }, []);
  useWillPop(leave);
  return (
    <div ref={root} data-page="FmPage" className="lumo-fm-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `${Colors.calendarPaper} url("${img('广播圆形装饰.png')}") center / cover no-repeat` }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StateView controller={c}>
          {() => (
            <>
              <Programme c={c} />
              <Calendar c={c} />
            </>
          )}
        </StateView>
      </div>
      <button type="button" aria-label="返回" data-testid="fm-down" onClick={() => void rootNavigator.maybePop()} style={{ flex: 'none', width: '100%', height: w(100), border: 0, background: 'none', marginBottom: 'env(safe-area-inset-bottom)', cursor: 'pointer' }}>
        <img src={img('下箭头.png')} alt="" style={{ width: w(50), display: 'block', margin: '0 auto' }} />
      </button>
    </div>
  );
});
