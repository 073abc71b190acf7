// Every comment of one episode in one list, with likes, deletion of one's own and the bar to write one.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { StateView } from '../../kit/state_view';
import { ListEndRoom } from '../../widget/list_end_room';
import { VirtualRows } from '../../widget/virtual_rows';
import { PodcastCommentController } from './controller/podcast_comment_controller';
import { CommentInputBar, CommentRow } from './widget/comment_row';
import type { PageProps } from '../../utils/route_args';
import { TopBackBar } from '../../widget/top_back_bar';
import { themeColors } from '../../utils/theme_colors';

/**
 * The scroll element belongs to this component and reaches VirtualRows by ref, so the list and its
 * end room scroll together in one box. The w(240) is only an estimate of a row's height. Keys join
 * the id with the index, so a comment id that turns up twice still gives two distinct keys.
 */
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
  // The tag is built from the episode id and the comment count, while the factory hands the
  // controller the whole args.
  const c = useController(PodcastCommentController, routeTag(args.id, args.commentCount), () => new PodcastCommentController(args));
  const dark = useIsDarkMode();
  // The draft lives in the page and not in the input bar, because send has to both read it and
  // empty it.
  const [text, setText] = useState('');
  // The field is emptied only when addComment resolves to a truthy value; after a refused comment
  // the text stays, ready to be sent again.
  const send = () => void c.addComment(text).then((taken) => taken && setText(''));
  return (
    <div data-page="PodcastCommentPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).podcastBackground, color: themeColors(dark).text }}>
      {TopBackBar.build(c.title, dark, undefined, undefined, { titleClassName: 'lumo-comment-title', titleStyle: { fontSize: sp(32) } })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CommentList c={c} />
      </div>
      <CommentInputBar text={text} onChange={setText} onSend={send} />
    </div>
  );
});
