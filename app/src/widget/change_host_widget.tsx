// An invisible area below the settings screen's last row: ten quick taps switch the main API between its
// production and test endpoints. The switch holds in memory only; every start uses the default address.
import { useRef } from 'react';
import { Hosts } from '../http/hosts';
import { LumoHttpClient } from '../http/lumo_http_client';
import { showToast } from '../platform/overlays';
import './widget.css';

/** What the switch needs of the main API client: its base options, read as a copy and replaced whole. */
export interface BaseAddressHolder {
  options: { baseUrl: string };
}

export const quickTapMs = 1000;
export const tapsToSwitch = 10;

/** Counts a run of quick taps: each within 1000 ms of the one before. */
export class TapRun {
  tapCount = 0;
  lastTapTime = 0;

  /** Records a tap at `now` (ms since the epoch); true on the tenth quick tap in a row. */
  tap(now: number): boolean {
    if (now - this.lastTapTime >= quickTapMs) {
      this.lastTapTime = now;
      this.tapCount = 1;
      return false;
    }
    this.lastTapTime = now;
    this.tapCount++;
    if (this.tapCount < tapsToSwitch) return false;
    this.tapCount = 0;
    return true;
  }
}

/** Whether `baseUrl` is the test endpoint: it holds the first label of the test host's name. */
export function isTestEndpoint(baseUrl: string): boolean {
  const label = new URL(Hosts.apiTest).hostname.split('.')[0];
  return baseUrl.includes(label);
}

/** Moves the client to the other endpoint and says which one it is on now. */
export function switchHost(client: BaseAddressHolder, toast: (text: string) => void = showToast): void {
  const options = client.options;
  if (isTestEndpoint(options.baseUrl)) {
    options.baseUrl = Hosts.apiProduction;
    toast('已切换到正式环境');
  } else {
    options.baseUrl = Hosts.apiTest;
    toast('已切换到测试环境');
  }
  client.options = options;
}

export interface ChangeHostWidgetProps {
  /** The main API client; the app's own one when not given. */
  client?: BaseAddressHolder;
}

/** Fills the space its parent gives it; shows only the touch feedback. */
export function ChangeHostWidget({ client }: ChangeHostWidgetProps) {
  // Counted per mount: leaving and reopening the settings screen starts afresh.
  const run = useRef(new TapRun());
  const onTap = () => {
    if (run.current.tap(Date.now())) switchHost(client ?? LumoHttpClient.instance);
  };
  return <div className="lumo-change-host lumo-ink" data-testid="change-host" onClick={onTap} style={{ width: '100%', height: '100%', minHeight: 1, background: 'transparent', flex: '1 1 auto' }} />;
}
