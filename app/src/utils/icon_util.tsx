// The pictures of the play modes: the full-screen player shows them 30 wide, the queue sheet 44w.
import type { ReactElement } from 'react';
import { w } from '../platform/screen_util';
import { PlayMode } from './enums';
import { ResUtil } from './res_util';

const files: Record<PlayMode, string> = {
  [PlayMode.NORMAL]: '顺序播放.png',
  [PlayMode.RANDOM]: '随机播放.png',
  [PlayMode.REPEAT_ONE]: '单曲循环.png',
  [PlayMode.REPEAT_ALL]: '循环.png',
};

function picture(mode: PlayMode, width: number): ReactElement {
  return <img src={IconUtil.playModeIconPath(mode)} alt="" draggable={false} style={{ display: 'block', width, height: 'auto' }} />;
}

export const IconUtil = {
  playModeIconPath(mode: PlayMode): string {
    return ResUtil.GetImagePath(files[mode]);
  },
  playModeIcon(mode: PlayMode): ReactElement {
    return picture(mode, 30);
  },
  playModeIconMini(mode: PlayMode): ReactElement {
    return picture(mode, w(44));
  },
};
