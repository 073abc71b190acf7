// The introduction of an album or an artist: five lines at first, then the whole text followed by the
// encyclopedia entries about it.
import type { KnowledgeBean } from '../../../data/wiki/knowledge_bean';
import { sp, w } from '../../../platform/screen_util';
import { ResUtil } from '../../../utils/res_util';
import { ExpandablePanel, PanelLooks } from './expandable_panel';
import { IntroFrame } from './intro_frame';
import { Colors } from '../../../utils/theme_colors';

/**
 * Builds both states up front and hands them to ExpandablePanel, which shows one at a time. The
 * entries sit in the expanded state only, and a null or missing list adds no links there.
 */
export function Card({ text, knowledgeEntries, onOpenEntry }: { text: string; knowledgeEntries?: KnowledgeBean[] | null; onOpenEntry: (entry: KnowledgeBean) => void }) {
  // One style for both states, so the text looks the same folded and unfolded. pre-wrap keeps the
  // line breaks of the introduction, and break-word splits words too long for a line. The const
  // assertion keeps the literal types that React's style typing asks for.
  const body = { fontSize: sp(28), lineHeight: 1.6, color: Colors.text, whiteSpace: 'pre-wrap', wordBreak: 'break-word' } as const;
  // The folded text has two limits: five lines by the clamp and w(240) in height. Five lines of 28
  // × 1.6 come to 224, so where sp and w scale alike the clamp acts first.
  return (
    <ExpandablePanel
      className="lumo-card"
      look={PanelLooks.card()}
      collapsed={
        <IntroFrame>
          <div className="lumo-card-text" style={{ ...body, maxHeight: w(240), overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 5 }}>
            {text}
          </div>
        </IntroFrame>
      }
      expanded={
        <IntroFrame>
          <div className="lumo-card-text" style={body}>
            {text}
          </div>
          {(knowledgeEntries ?? []).map((entry, i) => (
            <button
              type="button"
              key={`${entry.id}-${i}`}
              className="lumo-ink lumo-knowledge-link"
              onClick={() => onOpenEntry(entry)}
              style={{ display: 'flex', alignItems: 'center', marginTop: w(12), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', textAlign: 'left' }}
            >
              <img src={ResUtil.GetImagePath('百科.png')} alt="" draggable={false} style={{ width: w(28), height: w(28), flex: 'none' }} />
              <span style={{ marginLeft: w(6), fontSize: sp(28), color: Colors.selectedTab }}>{entry.name}</span>
            </button>
          ))}
        </IntroFrame>
      }
    />
  );
}
