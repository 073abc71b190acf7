// One comment of an episode, as the detail screen and the comment screen draw it: the author's picture
// and name, the likes, the date, the text folded to four lines, the reply under a small triangle, and a
// long press that offers to delete the user's own comment.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { PodcastCommentItem } from '../../../data/podcast/podcast';
import { ClearUrl } from '../../../http/clear_url';
import { showAlert } from '../../../platform/overlays';
import { sp, w } from '../../../platform/screen_util';
import { ResUtil } from '../../../utils/res_util';
import { useIsDarkMode } from '../../../utils/is_dark_mode';
import { TriangleClipper } from '../../../widget/triangle_clipper';
import { isOwnComment, isYes } from '../controller/podcast_comments';
import { Colors, themeColors } from '../../../utils/theme_colors';
import { oneLine } from '../../../utils/text_styles';

const accent = Colors.accent;
/**
 * Used for the likes, the date, and the send button of an empty field in light mode.
 */
const grey = Colors.secondaryText;

/** Asks before one's own comment is deleted; the back button does not close the question. */
export async function confirmCommentDelete(): Promise<boolean> {
  // Leaving through the back button is ruled out, so the promise stays pending until one of the
  // two actions is chosen.
  const key = await showAlert({ title: '是否删除评论？', content: null, dismissible: false, actions: [{ key: 'cancel', text: '取消' }, { key: 'delete', text: '删除', bold: true }] });
  // Only the delete action counts as a yes; any other result is a refusal.
  return key === 'delete';
}

/**
 * Text starts clamped to four lines, is measured in that state, and gets the fold button only if
 * something was cut off. Once open, a tap on the text folds it again; a tap on folded text does
 * nothing, so opening goes through the button.
 */
function FoldedText({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // Holds the result of the last folded measurement; it is not updated while the text is open.
  const [long, setLong] = useState(false);
  // A layout effect measures before the browser paints, so the button appears together with the
  // text instead of popping in a frame later.
  useLayoutEffect(() => {
    const el = ref.current;
    // Measuring makes sense only while clamped: opened, the box is as tall as its content and the
    // result would be false. The extra pixel absorbs rounding. With lines of 39 px, four lines
    // show 156 px; a fifth makes scrollHeight 195, which is above 157, so the text counts as long.
    if (el && !open) setLong(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  // The line clamp works only in combination with the -webkit-box display, the vertical
  // orientation and the hidden overflow, so the four go on and off together.
  const clamp: CSSProperties = open ? {} : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 4, overflow: 'hidden' };
  return (
    <div>
      <div ref={ref} className="lumo-comment-text" onClick={() => open && setOpen(false)} style={{ ...style, ...clamp, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {text}
      </div>
      {(long || open) && (
        <button type="button" className="lumo-comment-fold" onClick={() => setOpen(!open)} style={{ border: 'none', background: 'transparent', padding: 0, color: accent, fontSize: style.fontSize, cursor: 'pointer' }}>
          {open ? '收起' : '全文'}
        </button>
      )}
    </div>
  );
}

/** `missingName` stands for an author the comment does not name ("未知" on the detail screen). */
export function CommentRow({ comment, onLike, onDelete, missingName = '未知' }: { comment: PodcastCommentItem; onLike: () => void; onDelete: () => void; missingName?: string }) {
  const dark = useIsDarkMode();
  const width = w(578);
  // If this comes out empty, the row draws the default avatar instead.
  const pic = ClearUrl(comment.userPic);
  const reply = comment.replyEntity;
  // A ref rather than state: the timer must survive re-renders so that a later pointer-up can
  // clear it, and changing it need not redraw the row.
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Shared by the context menu and the long press. Someone else's comment ends here without a
  // question; for one's own, onDelete runs only after a yes, and the deleting itself is left to
  // the caller.
  const askDelete = () => {
    if (!isOwnComment(comment)) return;
    void confirmCommentDelete().then((yes) => yes && onDelete());
  };
  // Runs on release, on leaving the row and before a new press. A finger lifted after 400 ms
  // therefore asks nothing, while one held for 600 ms gets the question.
  const cancelPress = () => {
    if (longPress.current) clearTimeout(longPress.current);
    longPress.current = null;
  };
  // The like button stops its pointer-down from reaching the row, so holding the heart does not
  // start the long press. The reply decides the spacing above the closing line: a w(40) spacer
  // without one, a w(30) margin with one.
  return (
    <div
      className="lumo-comment-row"
      data-id={comment.id}
      onContextMenu={(e) => {
        // Comes before the ownership check, so the browser's own menu is suppressed on other
        // people's comments too.
        e.preventDefault();
        askDelete();
      }}
      onPointerDown={() => {
        // Without this, a second pointer going down would overwrite the timer held in the ref, and
        // the first could no longer be cancelled.
        cancelPress();
        longPress.current = setTimeout(askDelete, 600);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      style={{ display: 'flex', padding: `${w(30)}px ${w(40)}px 0`, userSelect: 'none' }}
    >
      <img src={pic ? pic : ResUtil.GetImagePath('头像-白.png')} alt="" loading="lazy" style={{ width: w(60), height: w(60), borderRadius: '50%', objectFit: 'cover', flex: 'none', marginRight: w(32) }} />
      <div style={{ width, minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span className="lumo-comment-user" style={{ flex: 1, fontSize: sp(24), color: themeColors(dark).text, ...oneLine }}>{comment.userName ?? missingName}</span>
          <span className="lumo-comment-likes" style={{ fontSize: sp(20), color: grey, marginRight: 4 }}>{comment.likeNum ?? 0}</span>
          <button type="button" className="lumo-comment-like" aria-label={isYes(comment.like) ? '取消点赞' : '点赞'} aria-pressed={isYes(comment.like)} onPointerDown={(e) => e.stopPropagation()} onClick={onLike} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
            <img src={ResUtil.GetImagePath(isYes(comment.like) ? 'like-hl.png' : 'like.png')} alt="" style={{ width: w(32), height: w(32), display: 'block' }} />
          </button>
        </div>
        <div className="lumo-comment-date" style={{ fontSize: sp(20), color: grey, margin: `${w(6)}px 0 ${w(12)}px` }}>{comment.createTimeString}</div>
        <FoldedText text={comment.commentMessage ?? ''} style={{ fontSize: sp(26), color: dark ? Colors.divider : Colors.text, lineHeight: 1.5 }} />
        {reply ? (
          <div className="lumo-comment-reply" style={{ marginTop: w(16) }}>
            <TriangleClipper style={{ width: w(24), height: w(12), marginLeft: w(20), background: dark ? Colors.darkBar : Colors.replyBackground }} />
            <div style={{ borderRadius: 3, background: dark ? Colors.darkBar : Colors.replyBackground, padding: `${w(16)}px ${w(20)}px`, fontSize: sp(24), color: dark ? Colors.divider : Colors.subText }}>{`${reply.name ?? ''}:${reply.reply ?? ''}`}</div>
          </div>
        ) : (
          <div style={{ height: w(40) }} />
        )}
        <div style={{ height: 2, background: themeColors(dark).line, marginTop: reply ? w(30) : 0 }} />
      </div>
    </div>
  );
}

/** The bar under the comments: a field of at most 2000 characters and "发送". */
export function CommentInputBar({ text, onChange, onSend }: { text: string; onChange: (text: string) => void; onSend: () => void }) {
  const dark = useIsDarkMode();
  const input = useRef<HTMLInputElement>(null);
  // Only the empty string counts as empty; a field of spaces already gets the look of a filled
  // one. This affects the look alone, as tapping the button calls onSend either way.
  const empty = text === '';
  // In dark mode the colour stays white whether or not there is text, so there only the weight,
  // 400 against 700, shows the difference.
  const sendColour = dark ? Colors.white : empty ? grey : Colors.text;
  // The field is controlled: the parent holds the text and must feed each change back through the
  // prop. onSend carries no text, so the parent sends what it holds.
  return (
    <div className="lumo-comment-input" style={{ flex: 'none', borderTop: `2px solid ${Colors.line}`, background: themeColors(dark).podcastBackground, height: w(120), boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: `0 ${w(20)}px` }}>
      <img src={ResUtil.GetImagePath('edit.png')} alt="" style={{ width: w(32), flex: 'none', marginRight: w(12) }} />
      <input
        ref={input}
        value={text}
        maxLength={2000}
        placeholder="添加评论"
        aria-label="添加评论"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Giving up the focus puts the on-screen keyboard away on touch devices before sending
            // starts.
            input.current?.blur();
            onSend();
          }
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: sp(24), color: dark ? Colors.white : Colors.black, background: 'transparent' }}
      />
      <button
        type="button"
        className="lumo-comment-send"
        onClick={() => {
          // Same order as for the Enter key, so both ways of sending behave alike.
          input.current?.blur();
          onSend();
        }}
        style={{ border: 'none', background: 'transparent', fontSize: sp(28), color: sendColour, fontWeight: empty ? 400 : 700, cursor: 'pointer', padding: `0 ${w(10)}px` }}
      >
        发送
      </button>
    </div>
  );
}
