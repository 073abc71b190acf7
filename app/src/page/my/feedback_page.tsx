// The feedback form ("我有话说") and the report form ("举报"): six reasons, a text, up to seven pictures
// and the submit button.
import TextArea from 'antd-mobile/es/components/text-area';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { CircleCheckbox } from '../../widget/circle_checkbox';
import { TopBackBar } from '../../widget/top_back_bar';
import { FeedbackController, feedbackMaxLength } from './controller/feedback_controller';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

/**
 * One picked picture with its remove button. The cell owns the object URL it shows, from creation
 * to release.
 */
function PictureCell({ file, onRemove }: { file: File; onRemove: () => void }) {
  // Memoised by file: typing in the form renders the page again, and without this each render
  // would create another URL. A cell that is handed a different file gets a new one.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // Releases the URL when it is replaced or the cell goes away. Otherwise the browser would keep
  // the picture's data reachable until the document is unloaded.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="lumo-feedback-picture" style={{ position: 'relative', width: w(120), height: w(120), border: `1px solid ${Colors.divider}`, boxSizing: 'border-box' }}>
      <img src={url} alt={file.name} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      <button type="button" aria-label="删除图片" onClick={onRemove} style={{ position: 'absolute', top: -w(14), right: -w(14), width: w(32), height: w(32), borderRadius: '50%', border: 0, background: Colors.secondaryText, color: Colors.white, fontSize: sp(22), lineHeight: 1, padding: 0, cursor: 'pointer' }}>
        ×
      </button>
    </div>
  );
}

/**
 * Reasons and pictures are addressed by index. The whole reason row takes the tap, and the
 * checkbox inside it only shows the state. The reason text serves as the key, so reasons must
 * differ. A picture's key adds its index to the file name, which allows two files of the same
 * name. Removing the first of "a.jpg-0" and "b.jpg-1" turns the second into "b.jpg-0": a new cell
 * with a new URL, while the old cell releases its own.
 */
export const FeedbackPage = observer(function FeedbackPage({ args }: PageProps<'FeedbackPage'>) {
  // Kind, target type and id together make the tag, so a report about one user and a report about
  // another do not share ticks, text or pictures.
  const c = useController(FeedbackController, routeTag(args.kind, args.targetType, args.id), () => new FeedbackController(args));
  return (
    <div data-page="FeedbackPage" style={{ position: 'absolute', inset: 0, background: Colors.white, display: 'flex', flexDirection: 'column' }}>
      {TopBackBar.build(c.isReport ? '举报' : '我有话说', false)}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {c.reasons.map((reason, i) => (
          <div key={reason} className="lumo-feedback-reason" onClick={() => c.toggle(i, !c.ticked[i])} style={{ display: 'flex', alignItems: 'center', padding: `${w(24)}px ${w(40)}px`, ...TextStyles.text(28), cursor: 'pointer' }}>
            <CircleCheckbox value={c.ticked[i]} label={reason} />
            <span style={{ marginLeft: w(20) }}>{reason}</span>
          </div>
        ))}
        <div style={{ margin: `${w(20)}px ${w(40)}px`, border: `1px solid ${Colors.divider}`, width: w(670), boxSizing: 'border-box', padding: w(16) }}>
          <TextArea placeholder="请详细描述" value={c.content} onChange={(v) => c.setContent(v)} maxLength={feedbackMaxLength} showCount rows={6} style={{ '--font-size': `${sp(26)}px` }} />
        </div>
        <div className="lumo-feedback-pictures" style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${w(120)}px)`, justifyContent: 'space-between', rowGap: w(30), padding: `${w(20)}px ${w(60)}px`, minHeight: w(400), alignContent: 'start', boxSizing: 'border-box' }}>
          <button type="button" aria-label="添加图片" className="lumo-feedback-add" onClick={() => void c.loadAssets()} style={{ width: w(120), height: w(120), border: `1px solid ${Colors.divider}`, background: Colors.white, color: Colors.countdownText, fontSize: sp(60), lineHeight: 1, padding: 0, cursor: 'pointer' }}>
            +
          </button>
          {c.pictures.map((file, i) => (
            <PictureCell key={`${file.name}-${i}`} file={file} onRemove={() => c.removePicture(i)} />
          ))}
        </div>
      </div>
      <button type="button" onClick={() => void c.send()} style={{ flex: 'none', height: w(112), border: 'none', background: Colors.submitButton, color: Colors.white, fontWeight: 'bold', fontSize: sp(32) }}>
        提交
      </button>
    </div>
  );
});
