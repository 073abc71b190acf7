// Every comment of one episode in one list, with likes, deletion of one's own and the bar to write one.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { StateView } from '../../kit/state_view';
import { ListEndRoom } from '../../widget/list_end_room';
import { VirtualRows } from '../../widget/virtual_rows';
import { PodcastCommentController } from './controller/podcast_comment_controller';
import { CommentInputBar, CommentRow } from './widget/comment_row';
import type { PageProps } from '../../utils/route_args';

const CommentList = observer(function CommentList({ c }: { c: PodcastCommentController }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <StateView controller={c} emptyMessage="暂无评论">
      {() => (
        <div ref={scrollRef} className="lumo-comment-list" style={{ height: '100%', overflowY: 'auto' }}>
          <VirtualRows
            items={c.comments}
            scrollRef={scrollRef}
            estimateSize={w(240)}
            rowKey={(comment, i) => `${comment.id}-${i}`}
            row={(comment) => <CommentRow comment={comment} missingName="" onLike={() => c.changeLike(comment)} onDelete={() => void c.removeComment(comment.id)} />}
          />
          <ListEndRoom />
        </div>
      )}
    </StateView>
  );
});

export const PodcastCommentPage = observer(function PodcastCommentPage({ args }: PageProps<'PodcastCommentPage'>) {
  const c = useController(PodcastCommentController, routeTag(args.id, args.commentCount), () => new PodcastCommentController(args));
  const dark = useIsDarkMode();
  const [text, setText] = useState('');
  const send = () => void c.addComment(text).then((taken) => taken && setText(''));
  return (
    <div data-page="PodcastCommentPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: dark ? '#1B1B1B' : '#fff', color: dark ? '#fff' : '#333' }}>
      <header style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', position: 'relative', boxShadow: '0 1px 0 #EEEEEE' }}>
        <button type="button" className="lumo-back" aria-label="返回" onClick={() => rootNavigator.pop()} style={{ width: 46, height: 56, border: 'none', background: 'transparent', padding: '0 8px', cursor: 'pointer', zIndex: 1 }}>
          <img src={ResUtil.GetImagePath(dark ? '返回-白.png' : '返回-黑.png')} alt="" style={{ width: 30, display: 'block' }} />
        </button>
        <div className="lumo-comment-title" style={{ position: 'absolute', left: 56, right: 56, textAlign: 'center', fontSize: sp(32), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {c.title}
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CommentList c={c} />
      </div>
      <CommentInputBar text={text} onChange={setText} onSend={send} />
    </div>
  );
});
