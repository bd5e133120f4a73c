import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../../../utils/log';
import { reportUncaughtError } from '../../launch';
import './screenError.css';

interface ScreenErrorBoundaryProps {
  /** What the failing screen is, for the log ("Draft tab", "/settings/notification"). */
  readonly name: string;
  /** The way back: leave the screen. Without one, the button builds the screen again. */
  readonly onBack?: () => void;
  /** The label of that button. */
  readonly backLabel?: string;
  /** Drawn instead of the message, for parts that float over other screens. */
  readonly fallback?: ReactNode;
  readonly children: ReactNode;
}

interface ScreenErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a failure while drawing one screen (a tab, a pushed screen, a sheet or dialog) inside
 * that screen: React would otherwise unmount the whole app and leave the page blank. The error
 * is still reported as a fatal crash, as every uncaught UI error is; the rest of the app keeps
 * working and the user gets a way back.
 */
export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(`${this.props.name} failed to draw: ${String(error)}${info.componentStack ?? ''}`, 'UI');
    reportUncaughtError(error);
  }

  private readonly _back = () => {
    if (this.props.onBack) this.props.onBack();
    else this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <div className="screen-error" role="alert">
        <p className="screen-error-title">Something went wrong</p>
        <p className="screen-error-text">This screen could not be shown. It has been reported.</p>
        <button type="button" className="screen-error-button" onClick={this._back}>
          {this.props.backLabel ?? (this.props.onBack ? 'Go back' : 'Try again')}
        </button>
      </div>
    );
  }
}
