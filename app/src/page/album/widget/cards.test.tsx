// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KnowledgeBean } from '../../../data/wiki/knowledge_bean';
import { mount, type Mounted } from '../../../widget/test_support';
import { Card } from './card';
import { HtmlCard } from './html_card';

let view: Mounted | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
  delete (window as { hacked?: boolean }).hacked;
});

const settle = () => new Promise((r) => setTimeout(r, 20));

describe('introduction cards', () => {
  it('never runs what an HTML introduction carries: scripts, handlers and javascript links go, the text stays', async () => {
    const html = [
      '<p>第一乐章</p>',
      '<img src="data:," onerror="window.hacked = true">',
      '<script>window.hacked = true</script>',
      '<a href="javascript:window.hacked=true">链接</a>',
      '<div onclick="window.hacked = true" style="position:fixed">盖住</div>',
      '<iframe src="javascript:window.hacked=true"></iframe>',
    ].join('');
    view = mount(<HtmlCard text={html} />);
    await settle();
    const body = view.one('.lumo-html')!;
    expect(body.querySelector('p')!.textContent).toBe('第一乐章');
    expect(body.querySelectorAll('script, iframe')).toHaveLength(0);
    for (const el of body.querySelectorAll('*')) {
      expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on') || n === 'style')).toEqual([]);
    }
    expect(body.querySelector('a')!.getAttribute('href')).toBeNull();
    body.querySelector('div')?.click();
    body.querySelector('a')?.click();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
    // unfolding shows the same sanitised text, whole
    view.click(view.one('.lumo-expand-toggle'));
    expect(view.one('.lumo-expand-toggle')!.textContent).toBe('收起');
    expect(view.one('.lumo-html')!.style.maxHeight).toBe('');
    expect(view.one('.lumo-html')!.querySelectorAll('script, iframe')).toHaveLength(0);
  });

  it('shows the encyclopedia links only unfolded, and a tap opens the entry', () => {
    const open = vi.fn();
    const entries = [new KnowledgeBean({ id: 1, name: '奏鸣曲式', url: 'http://web/k/1.html' }), new KnowledgeBean({ id: 2, name: '指挥', url: 'http://web/k/2.html' })];
    view = mount(<Card text={'一\n二\n三'} knowledgeEntries={entries} onOpenEntry={open} />);
    expect(view.all('.lumo-knowledge-link')).toHaveLength(0);
    expect(view.one('.lumo-expand-toggle')!.textContent).toBe('查看完整内容');
    view.click(view.one('.lumo-expand-toggle'));
    expect(view.all('.lumo-knowledge-link').map((l) => l.textContent)).toEqual(['奏鸣曲式', '指挥']);
    view.click(view.all('.lumo-knowledge-link')[1]);
    expect(open).toHaveBeenCalledWith(entries[1]);
    view.click(view.one('.lumo-expand-toggle'));
    expect(view.all('.lumo-knowledge-link')).toHaveLength(0);
  });
});
