// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { KnowledgeBean } from '../../../data/wiki/knowledge_bean';
import { Hosts } from '../../../http/hosts';
import { sanitizeHtml } from '../../../platform/html_sanitizer';
import { UrlExtension } from '../../../utils/url_extension';
import { mount, type Mounted } from '../../../widget/test_support';
import { Card } from './card';
import { HtmlCard } from './html_card';

/**
 * Kept outside the tests so that afterEach can unmount it even when an assertion throws; the
 * picture test mounts nothing, hence the null.
 */
let view: Mounted | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
  // The flag lives on the shared window and would otherwise carry over into the next test.
  delete (window as { hacked?: boolean }).hacked;
});

/**
 * Waits 20 ms of real time, so that a handler or script that got through could still set the flag
 * before it is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('introduction cards', () => {
  it('never runs what an HTML introduction carries: scripts, handlers, javascript links, forms and the app\'s classes go, the text stays', async () => {
    // The scripted items write to window.hacked, and the form's three addresses all lie on
    // outside.test, so one flag and one host name cover them.
    const html = [
      '<p>第一乐章</p>',
      '<img src="data:," onerror="window.hacked = true">',
      '<script>window.hacked = true</script>',
      '<a href="javascript:window.hacked=true">链接</a>',
      '<div onclick="window.hacked = true" style="position:fixed">盖住</div>',
      '<div class="adm-mask lumo-route" id="root">遮罩</div>',
      '<dialog open><p>通知</p></dialog>',
      '<iframe src="javascript:window.hacked=true"></iframe>',
      '<form action="https://outside.test/steal" method="post"><input name="phone" value="138"><input type="image" src="https://outside.test/i.png"><button formaction="https://outside.test/b">发送</button></form>',
    ].join('');
    view = mount(<HtmlCard text={html} onOpenLink={() => {}} />);
    await settle();
    const body = view.one('.lumo-html')!;
    expect(body.querySelector('p')!.textContent).toBe('第一乐章');
    expect(body.querySelectorAll('script, iframe, form, input, button, dialog')).toHaveLength(0);
    // an open dialog would lie over what follows it; its text stays in the flow
    expect(body.textContent).toContain('通知');
    expect(body.innerHTML).not.toContain('outside.test');
    // The filter keeps only forbidden attribute names, so a failure prints which one stayed.
    for (const el of body.querySelectorAll('*')) {
      // no class or id either: the app's own styles would apply (a dialog mask covers the screen)
      expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on') || ['style', 'class', 'id'].includes(n))).toEqual([]);
    }
    // The link element stays; only its address goes.
    expect(body.querySelector('a')!.getAttribute('href')).toBeNull();
    // Clicked for real, since an onclick or javascript address that survived would set the flag
    // only now.
    body.querySelector('div')?.click();
    body.querySelector('a')?.click();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
    // unfolding shows the same sanitised text, whole
    view.click(view.one('.lumo-expand-toggle'));
    expect(view.one('.lumo-expand-toggle')!.textContent).toBe('收起');
    // An empty inline maxHeight means the fold's height limit is gone. The element is looked up
    // again because unfolding may have replaced the one in body.
    expect(view.one('.lumo-html')!.style.maxHeight).toBe('');
    expect(view.one('.lumo-html')!.querySelectorAll('script, iframe, form, input, button')).toHaveLength(0);
  });

  it('shows pictures of the image service only, and nothing that plays or fetches from elsewhere', () => {
    const own = (name: string) => `http://${Hosts.imageHost}/star/picServer/work/${name}`;
    // Besides plain foreign addresses there are near misses: the host name in the path of another
    // host, the host name with a 0 added, and a path that climbs out of picServer with "..". A
    // check by substring or prefix alone would let some of these through.
    const html = [
      `<img src="${own('1.png')}" alt="封面">`,
      '<img src="https://outside.test/pixel.png" alt="追踪">',
      `<img src="${own('2.png')}" srcset="${own('2.png')} 1x, https://outside.test/2x.png 2x">`,
      `<img srcset="${own('3.png')} 1x, ${own('3@2x.png')} 2x">`,
      '<img srcset="https://outside.test/a.png 1x">',
      `<img src="//outside.test/${Hosts.imageHost}/star/picServer/x.png">`,
      `<img src="http://${Hosts.imageHost}0/star/picServer/x.png">`,
      `<img src="http://${Hosts.imageHost}/star/picServer/../v2/front/logout">`,
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
      `<picture><source srcset="https://outside.test/p.webp"><img src="${own('4.png')}"></picture>`,
      '<video autoplay src="https://outside.test/v.mp4" poster="https://outside.test/p.png"><source src="https://outside.test/v.webm"><track src="https://outside.test/t.vtt"></video>',
      '<audio autoplay loop src="https://outside.test/a.mp3">声音</audio>',
      '<table background="https://outside.test/bg.png"><tbody><tr><td background="https://outside.test/td.png">格</td></tr></tbody></table>',
      '<svg><filter id="f"><feImage href="https://outside.test/f.png"/></filter>',
      `<image href="https://outside.test/s.png"/><image xlink:href="${own('5.png')}"/>`,
      '<rect fill="url(https://outside.test/g.svg#p)" stroke="u\\rl(https://outside.test/h)" filter="url(#f)" width="3"/><use href="https://outside.test/u.svg#a"/></svg>',
      '<p autoplay="">文字</p>',
    ].join('');
    const clean = sanitizeHtml(html, { isAllowedPicture: UrlExtension.isServicePicture });
    expect(clean).not.toContain('outside.test');
    // Parsed again so that the checks look at elements and attributes instead of at the spelling
    // of the markup.
    const doc = new DOMParser().parseFromString(clean, 'text/html');
    // Four of ten img elements remain. The second keeps its src but loses a srcset with one
    // foreign candidate; the third has no src and keeps its set, as both candidates are the
    // service's own.
    expect([...doc.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.getAttribute('srcset')])).toEqual([
      [own('1.png'), null],
      [own('2.png'), null],
      [null, `${own('3.png')} 1x, ${own('3@2x.png')} 2x`],
      [own('4.png'), null],
    ]);
    expect(doc.querySelectorAll('video, audio, source, track, [autoplay], [poster], [background]')).toHaveLength(0);
    // A picture inside svg loses a foreign address but stays as an element, hence the null for the
    // first.
    expect([...doc.querySelectorAll('image')].map((i) => i.getAttribute('href') ?? i.getAttribute('xlink:href'))).toEqual([null, own('5.png')]);
    const rect = doc.querySelector('rect')!;
    // The stroke spells url with a backslash before the r, which CSS reads as the same word, so it
    // goes like the plain foreign fill. url(#f) points into the document itself and stays.
    expect([rect.getAttribute('fill'), rect.getAttribute('stroke'), rect.getAttribute('filter'), rect.getAttribute('width')]).toEqual([null, null, 'url(#f)', '3']);
    expect(doc.body.textContent).toContain('格');
    expect(doc.querySelector('p')!.textContent).toBe('文字');
    // with no say on pictures, none shows
    expect(sanitizeHtml(`<img src="${own('1.png')}"><p>x</p>`)).toBe('<p>x</p>');
  });

  it('opens web links of an introduction in the in-app page and nothing else, and never navigates the app', () => {
    const opened = vi.fn();
    const html = [
      '<p>见<a href="https://web.test/k/1.html" target="_top"> 奏鸣曲式 </a></p>',
      '<a href="http://web.test/k/2.html"><b>指挥</b></a>',
      '<a href="mailto:a@web.test">信</a>',
      '<a href="intent://scan/#Intent;scheme=x;end">应用</a>',
      '<a href="/relative.html">相对</a>',
      '<a href="tel:10086">电话</a>',
      '<svg><a href="https://web.test/k/3.html"><text>图</text></a></svg>',
    ].join('');
    view = mount(<HtmlCard text={html} onOpenLink={opened} />);
    const navigated: string[] = [];
    // Notes each click whose default action is still pending when it bubbles up to window, after
    // the card's own handlers; a browser would follow such a link.
    const watch = (e: Event) => {
      if (!e.defaultPrevented) navigated.push((e.target as Element).textContent ?? '');
    };
    window.addEventListener('click', watch);
    try {
      // All seven links in document order, then the two elements nested in links.
      for (const target of [...view.all('.lumo-html a'), view.one('.lumo-html b')!, view.one('.lumo-html text')!]) {
        // Without cancelable, preventDefault would have no effect and every click would count as
        // navigation.
        act(() => void target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
      }
    } finally {
      window.removeEventListener('click', watch);
    }
    expect(navigated).toEqual([]);
    // The mailto, intent, relative and tel links give no call. The title is the link's text
    // without its outer spaces, as the first link shows.
    expect(opened.mock.calls).toEqual([
      ['https://web.test/k/1.html', '奏鸣曲式'],
      ['http://web.test/k/2.html', '指挥'],
      ['https://web.test/k/3.html', '图'],
      // a tap on what a link holds is a tap on the link
      ['http://web.test/k/2.html', '指挥'],
      ['https://web.test/k/3.html', '图'],
    ]);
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
    // The entry object itself is handed back, not just its address; index 1 is 指挥.
    expect(open).toHaveBeenCalledWith(entries[1]);
    // Folding takes the links out of the document again, not merely out of sight.
    view.click(view.one('.lumo-expand-toggle'));
    expect(view.all('.lumo-knowledge-link')).toHaveLength(0);
  });
});
