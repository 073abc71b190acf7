// A page left open while the native host restarted holds the last run's token, which the new host refuses:
// the channel socket never comes back. When the socket drops, the page asks the host for itself with its
// token; a refusal (rather than no answer) means a new run, and the page says so instead of going dead.

import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ChannelMessenger } from '@lumo/channels';

export class HostRestartWatch {
  restarted = false;
  private _asking = false;

  constructor(
    private readonly _pageUrl: string,
    private readonly _fetch: (url: string) => Promise<{ status: number }> = (url) => fetch(url, { cache: 'no-store' }),
  ) {
    makeObservable<HostRestartWatch, '_markRestarted'>(this, { restarted: observable, _markRestarted: action });
  }

  /** Listens to the messenger's connection; a refused page closes it, so it stops trying. */
  watch(messenger: ChannelMessenger): () => void {
    return messenger.onConnectionChange((connected) => {
      if (!connected) void this.check(messenger);
    });
  }

  async check(messenger?: ChannelMessenger): Promise<void> {
    if (this.restarted || this._asking) return;
    this._asking = true;
    try {
      const answer = await this._fetch(this._pageUrl);
      if (answer.status === 401) {
        this._markRestarted();
        messenger?.close();
      }
    } catch {
      // no host at all: it may be restarting, and the socket keeps trying
    } finally {
      this._asking = false;
    }
  }

  private _markRestarted(): void {
    this.restarted = true;
  }
}

let current: HostRestartWatch | null = null;

/** Starts the watch of this page's host (once, at start). */
export function watchHostRestart(messenger: ChannelMessenger, pageUrl: string): HostRestartWatch {
  current = new HostRestartWatch(pageUrl);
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
        <div style={{ fontSize: 14, color: '#666', lineHeight: 1.5, marginBottom: 16 }}>这个页面属于上一次启动，已不能再使用。请打开新启动时打印的地址，或重新加载。</div>
        <button type="button" onClick={() => window.location.reload()} style={{ width: '100%', height: 40, border: 'none', borderRadius: 20, background: '#eec176', color: '#fff', fontSize: 15, cursor: 'pointer' }}>
          重新加载
        </button>
      </div>
    </div>
  );
});
