// The feedback form ("我有话说") and the report form ("举报"): six reasons, a text, and the submit button.
import TextArea from 'antd-mobile/es/components/text-area';
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../platform/screen_util';
import { useController } from '../../kit/use_controller';
import { CircleCheckbox } from '../../widget/circle_checkbox';
import { TopBackBar } from '../../widget/top_back_bar';
import { FeedbackController, feedbackMaxLength } from './controller/feedback_controller';
import type { PageProps } from '../../utils/route_args';

export const FeedbackPage = observer(function FeedbackPage({ args }: PageProps<'FeedbackPage'>) {
  const c = useController(FeedbackController, `${args.kind}:${args.targetType}:${args.id}`, () => new FeedbackController(args));
  return (
    <div data-page="FeedbackPage" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      {TopBackBar.build(c.isReport ? '举报' : '我有话说', false)}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {c.reasons.map((reason, i) => (
          <div key={reason} className="lumo-feedback-reason" onClick={() => c.toggle(i, !c.ticked[i])} style={{ display: 'flex', alignItems: 'center', padding: `${w(24)}px ${w(40)}px`, fontSize: sp(28), color: '#333', cursor: 'pointer' }}>
            <CircleCheckbox value={c.ticked[i]} label={reason} />
            <span style={{ marginLeft: w(20) }}>{reason}</span>
          </div>
        ))}
        <div style={{ margin: `${w(20)}px ${w(40)}px`, border: '1px solid #ddd', width: w(670), boxSizing: 'border-box', padding: w(16) }}>
          <TextArea placeholder="请详细描述" value={c.content} onChange={(v) => c.setContent(v)} maxLength={feedbackMaxLength} showCount rows={6} style={{ '--font-size': `${sp(26)}px` }} />
        </div>
      </div>
      <button type="button" onClick={() => void c.send()} style={{ flex: 'none', height: w(112), border: 'none', background: '#E6C07F', color: '#fff', fontWeight: 'bold', fontSize: sp(32) }}>
        提交
      </button>
    </div>
  );
});
