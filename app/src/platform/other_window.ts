// The native host serves one page at a time, as a phone has one web view. When a newer page (another
// window or tab) takes over, this one goes quiet: its sound stops and stays stopped, the lock screen's
// controls let go of it, and a notice over the whole app says where the app is now, with a way to bring it
// back here. Bringing it back starts this page afresh, from what the other one stored, on the screens it
// showed, and the other one is told in turn.

import { keepPlace } from './kept_place';
import { rootNavigator } from './navigator';

export const otherWindowTexts = {
  notice: '应用已在另一个窗口中打开',
  takeBack: '在此窗口中使用',
} as const;

const MEDIA_ACTIONS: MediaSessionAction[] = ['play', 'pause', 'previoustrack', 'nexttrack', 'stop', 'seekto', 'seekforward', 'seekbackward'];

let retired = false;


function silence(doc: Document): void {
  // Whatever tries to play from now on (a queued next track, a key on the lock screen) is stopped again.
  doc.addEventListener('play', (e) => (e.target instanceof HTMLMediaElement ? e.target.pause() : undefined), true);
  for (const media of doc.querySelectorAll<HTMLMediaElement>('audio, video')) media.pause();
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  if (!session) return;
  for (const action of MEDIA_ACTIONS) {
    try {
      session.setActionHandler(action, null);
    } catch {
      // An action this browser does not know was never set.
    }
  }
  session.metadata = null;
  session.playbackState = 'none';
}

function showNotice(doc: Document, takeBack: () => void): void {
  const notice = doc.createElement('div');
  notice.dataset.testid = 'other-window';
  notice.setAttribute('role', 'alertdialog');
  notice.setAttribute('aria-modal', 'true');
  notice.setAttribute('aria-label', otherWindowTexts.notice);
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    padding: '0 32px',
    background: 'rgba(255, 255, 255, 0.97)',
    color: '#333333',
    fontSize: '16px',
    textAlign: 'center',
  });
  const text = doc.createElement('p');
  text.style.margin = '0';
  text.textContent = otherWindowTexts.notice;
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = otherWindowTexts.takeBack;
  Object.assign(button.style, { height: '40px', padding: '0 28px', border: '0', borderRadius: '20px', background: '#EEC176', color: '#ffffff', fontSize: '15px', cursor: 'pointer' });
  button.addEventListener('click', takeBack);
  notice.append(text, button);
  doc.body.appendChild(notice);
  button.focus();
}

/** Starts the page again where it was. */
function startAgainHere(): void {
  keepPlace(rootNavigator);
  window.location.reload();
}

/** Quiets this page for good and shows the notice; `takeBack` defaults to starting the page again where it was. */
export function retireForOtherWindow(doc: Document = document, takeBack: () => void = startAgainHere): void {
  if (retired) return;
  retired = true;
  silence(doc);
  showNotice(doc, takeBack);
}
