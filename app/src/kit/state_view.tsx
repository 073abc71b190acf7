// Shows a state controller's value once it loaded, and the spinner or the shared load-state view (with
// the screen's texts and a retry that reloads) for every other state.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { StateController } from './state_controller';
import { Status } from '../utils/enums';
import { LoadStateWidget, type LoadStateWidgetProps } from './load_state_widget';

export interface StateViewProps<T> extends Omit<LoadStateWidgetProps, 'status' | 'onRetry'> {
  controller: StateController<T>;
  children: (value: T) => ReactNode;
  /** Shows the error message the service gave instead of the screen's fixed text. */
  serviceMessage?: boolean;
  /** The box the load state sits in where the screen lays it out (under its bar, filling the rest). */
  stateStyle?: CSSProperties;
}

function StateViewImpl<T>({ controller, children, serviceMessage, stateStyle, ...texts }: StateViewProps<T>) {
  const { status, value, error } = controller;
  if (status === Status.success && value !== undefined) return <>{children(value)}</>;
  const errorMessage = serviceMessage && error?.message ? error.message : texts.errorMessage;
  const state = <LoadStateWidget {...texts} errorMessage={errorMessage} status={status === Status.success ? Status.loading : status} onRetry={() => controller.retry()} />;
  return stateStyle ? <div style={stateStyle}>{state}</div> : state;
}

export const StateView = observer(StateViewImpl) as <T>(props: StateViewProps<T>) => ReactNode;
