// Toasts, the busy overlay, dialogs and bottom sheets. The rest of the app calls these functions and never
// the component library's imperative APIs, so screens stay testable and the look stays in one place.

import { lazy, Suspense, type ReactNode } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from './spin_loading';
import { debugPrint } from './debug_print';
import { rootNavigator, type AppNavigator } from './navigator';

let overlayContainer: () => HTMLElement | null = () => null;

/** Where toasts are drawn: the app's phone-width column, so they stay inside it on a desktop. */
export function setOverlayContainer(fn: () => HTMLElement | null): void {
  overlayContainer = fn;
}

// The kit's toasts and dialogs, with the animation library they bring, are fetched when first shown
// rather than with the start file.
const loadToast = () => import('antd-mobile/es/components/toast');
const Dialog = lazy(() => import('antd-mobile/es/components/dialog'));

/** A short message at the centre of the screen. */
export function showToast(text: string, durationMs = 2000): void {
  loadToast().then(
    ({ default: Toast }) => void Toast.show({ content: text, duration: durationMs, maskClickable: true, getContainer: () => overlayContainer() ?? document.body }),
    (e: unknown) => debugPrint(`toast "${text}" not shown: ${(e as Error)?.message ?? e}`),
  );
}

export interface BusyOverlayConfig {
  /** Colour of the mask behind the indicator. */
  maskType: 'none' | 'clear' | 'black';
  /** Dark: white indicator on a dark box. */
  loadingStyle: 'dark' | 'light';
  /** Touches go on to the screen below while the overlay is shown. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

/** How high the inner pages' app bar is, below the safe area. */
const appBarHeight = 'calc(56px + env(safe-area-inset-top))';

export interface BusyOptions {
  /** The page's app bar stays free, so that its back button leaves the page during a long wait. */
  keepAppBar?: boolean;
}

/** The one busy overlay that screens show while they wait. */
export class BusyOverlay {
  visible = false;
  status: string | null = null;
  keepAppBar = false;
  config: BusyOverlayConfig = { maskType: 'none', loadingStyle: 'dark', userInteractions: false, dismissOnTap: false };

  constructor() {
    makeObservable(this, { visible: observable, status: observable, keepAppBar: observable, config: observableRef, show: action, dismiss: action, configure: action });
  }

  configure(config: Partial<BusyOverlayConfig>): void {
    this.config = { ...this.config, ...config };
  }

  show(status: string | null = null, { keepAppBar = false }: BusyOptions = {}): void {
    this.status = status;
    this.keepAppBar = keepAppBar;
    this.visible = true;
  }

  dismiss(): void {
    this.visible = false;
    this.status = null;
    this.keepAppBar = false;
  }
}

export const busyOverlay = new BusyOverlay();

export function showLoading(status?: string, options?: BusyOptions): void {
  busyOverlay.show(status ?? null, options);
}

export function dismissLoading(): void {
  busyOverlay.dismiss();
}

/** Hosts the busy overlay above the screens it wraps. */
export const BusyOverlayHost = observer(function BusyOverlayHost({ children }: { children: ReactNode }) {
  const { visible, status, config, keepAppBar } = busyOverlay;
  const dark = config.loadingStyle === 'dark';
  const maskColor = config.maskType === 'black' ? 'rgba(0,0,0,0.5)' : 'transparent';
  return (
    <>
      {children}
      {visible && (
        <div
          className="lumo-busy"
          data-testid="busy-overlay"
          style={{ background: maskColor, pointerEvents: config.userInteractions && !config.dismissOnTap ? 'none' : 'auto', ...(keepAppBar ? { top: appBarHeight } : {}) }}
          onClick={() => {
            if (config.dismissOnTap) busyOverlay.dismiss();
          }}
        >
          <div className="lumo-busy-box" style={{ background: dark ? 'rgba(0,0,0,0.8)' : '#fff' }}>
            <SpinLoading color={dark ? '#ffffff' : '#333333'} size={36} />
            {status && <div style={{ color: dark ? '#fff' : '#333', marginTop: 8, fontSize: 14 }}>{status}</div>}
          </div>
        </div>
      )}
    </>
  );
});

export interface DialogOptions {
  /** Route name of the dialog, e.g. "AgreePage". */
  name?: string;
  arguments?: unknown;
  /** A tap outside (or the back button) closes it; default true. */
  dismissible?: boolean;
  /** CSS colour of the barrier; dialogs that draw their own cover pass "transparent". */
  barrierColor?: string;
  navigator?: AppNavigator;
}

/** Shows a dialog built by `render`; resolves with the value it closes with, undefined when dismissed. */
export function showDialog<R = unknown>(render: (close: (result?: R) => void, closing: boolean) => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
  const navigator = options.navigator ?? rootNavigator;
  return navigator.showPopup<R>(
    { kind: 'dialog', render: render as (close: (r?: unknown) => void, closing: boolean) => ReactNode, dismissible: options.dismissible ?? true, barrierColor: options.barrierColor },
    options.name ?? null,
    options.arguments,
  );
}

/** Shows a modal bottom sheet; resolves like `showDialog`. */
export function showBottomSheet<R = unknown>(render: (close: (result?: R) => void) => ReactNode, options: Omit<DialogOptions, 'barrierColor'> = {}): Promise<R | undefined> {
  const navigator = options.navigator ?? rootNavigator;
  return navigator.showPopup<R>(
    { kind: 'sheet', render: render as (close: (r?: unknown) => void) => ReactNode, dismissible: options.dismissible ?? true },
    options.name ?? null,
    options.arguments,
  );
}

export interface AlertAction {
  key: string;
  text: string;
  bold?: boolean;
  danger?: boolean;
}

/** A message dialog with buttons in one row, in the order given; resolves with the key of the button tapped. */
export function showAlert(options: { title?: ReactNode; content: ReactNode; actions: AlertAction[]; dismissible?: boolean; navigator?: AppNavigator }): Promise<string | undefined> {
  return showDialog<string>(
    (close, closing) => (
      <Suspense fallback={null}>
        <Dialog
        visible={!closing}
        getContainer={null}
        title={options.title}
        // a text keeps the lines it was written in
        content={typeof options.content === 'string' ? <div className="lumo-alert-text" style={{ whiteSpace: 'pre-line' }}>{options.content}</div> : options.content}
        closeOnMaskClick={options.dismissible ?? false}
        onClose={() => close()}
        actions={[options.actions.map((a) => ({ key: a.key, text: a.text, bold: a.bold, danger: a.danger }))]}
        onAction={(a) => close(String(a.key))}
        />
      </Suspense>
    ),
    { dismissible: options.dismissible ?? false, barrierColor: 'transparent', navigator: options.navigator },
  );
}
