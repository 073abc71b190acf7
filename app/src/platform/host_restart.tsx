// A page left open while the native host restarted belongs to the last run: its channels' state is gone.
// The host keeps its token with the data folder, so the same folder's new run takes the page's token and a
// reload reaches it; another folder (or a fresh one) refuses it. Whenever the socket drops or comes back,
// the page asks the host for itself: a refusal, or an answer from another run, means a new start, and the
// page says so (and, where a reload can reach it, offers one) instead of going on half dead.

import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { HOST_RUN_HEADER, type ChannelMessenger } from '@lumo/channels';

export interface HostAnswer {
  status: number;
  /** The start that answered, when it answered the page. */
  run: string | null;
}

export type HostRestart = 'none' | 'reloadable' | 'refused';

async function askHost(url: string): Promise<HostAnswer> {
  const res = await fetch(url, { method: 'HEAD', cache: 'no-store' });
  return { status: res.status, run: res.headers.get(HOST_RUN_HEADER) };
}

export class HostRestartWatch {
  restart: HostRestart = 'none';
  private _asking: Promise<void> | null = null;
  private _again = false;

  constructor(
    private readonly _pageUrl: string,
    /** The run that served this page. */
    private readonly _run: string | undefined,
    private readonly _fetch: (url: string) => Promise<HostAnswer> = askHost,
  ) {
    makeObservable<HostRestartWatch, '_mark'>(this, { restart: observable, _mark: action });
  }

  get restarted(): boolean {
    return this.restart !== 'none';
  }

  /** Listens to the messenger's connection; once the host has restarted the page closes it, so it stops trying. */
  watch(messenger: ChannelMessenger): () => void {
    return messenger.onConnectionChange(() => void this.check(messenger));
  }

  /** Asks once at a time; a change while asking asks again after, since the host may have come back meanwhile. */
  async check(messenger?: ChannelMessenger): Promise<void> {
    if (this.restarted) return;
    if (this._asking) {
      this._again = true;
      return this._asking;
    }
    this._asking = (async () => {
      do {
        this._again = false;
        await this._askOnce(messenger);
      } while (this._again && !this.restarted);
    })();
    try {
      await this._asking;
    } finally {
      this._asking = null;
    }
  }

  private async _askOnce(messenger?: ChannelMessenger): Promise<void> {
    let answer: HostAnswer;
    try {
      answer = await this._fetch(this._pageUrl);
    } catch {
      return; // no host at all: it may be restarting, and the socket keeps trying
    }
    const restart: HostRestart =
      answer.status === 401 ? 'refused' : answer.status === 200 && this._run && answer.run && answer.run !== this._run ? 'reloadable' : 'none';
    if (restart === 'none') return;
    this._mark(restart);
    messenger?.close();
  }

  private _mark(restart: HostRestart): void {
    this.restart = restart;
  }
}

let current: HostRestartWatch | null = null;

/** Starts the watch of this page's host (once, at start). */
export function watchHostRestart(messenger: ChannelMessenger, pageUrl: string, run: string | undefined): HostRestartWatch {
  current = new HostRestartWatch(pageUrl, run);
  current.watch(messenger);
  return current;
}

/** Covers the app once its host has restarted: the page is of the last run. */
export const HostRestartNotice = observer(function HostRestartNotice({ watch = current }: { watch?: HostRestartWatch | null }) {
  if (!watch?.restarted) return null;
  return (
    <div role="alertdialog" aria-labelledby="lumo-restart-title" className="lumo-host-restart" style={{ position: 'absolute', inset: 0, zIndex: 4000, background: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 280, background: '#fff', borderRadius: 12, padding: '24px 20px 16px', textAlign: 'center', color: '#333' }}>
        <div id="lumo-restart-title" style={{ fontSize: 17, fontWeight: 'bold', marginBottom: 8 }}>
          应用已重新启动
        </div>
        {watch.restart === 'reloadable' ? (
          <>
            <div style={{ fontSize: 14, color: '#666', lineHeight: 1.5, marginBottom: 16 }}>这个页面属于上一次启动，重新加载后即可继续使用。</div>
            <button type="button" onClick={() => window.location.reload()} style={{ width: '100%', height: 40, border: 'none', borderRadius: 20, background: '#eec176', color: '#fff', fontSize: 15, cursor: 'pointer' }}>
              重新加载
            </button>
          </>
        ) : (
          <div style={{ fontSize: 14, color: '#666', lineHeight: 1.5 }}>这个页面属于上一次启动，已不能再使用。请打开新启动时打印的地址。</div>
        )}
      </div>
    </div>
  );
});
