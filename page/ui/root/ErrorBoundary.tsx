import { Component, type ReactNode } from "react";
import { Icon } from "../icons/Icon";

interface ErrorBoundaryState {
  error: unknown;
  failed: boolean;
}

/** The failure's message, or the failure itself as text when it has none. */
function messageOf(error: unknown): string {
  const message = typeof error === "object" && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === "string" && message !== "" ? message : String(error);
}

/**
 * Catches a failure while drawing anything inside it and shows the error screen instead. Its
 * texts stay Spanish: the translator itself may be what failed. Nothing of the project is saved
 * or thrown away here.
 */
export class ErrorBoundary extends Component<{ children?: ReactNode; reload?: () => void }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error, failed: true };
  }

  handleReload = () => {
    this.setState({ error: null, failed: false });
    (this.props.reload ?? (() => window.location.reload()))();
  };

  handleRecover = () => {
    this.setState({ error: null, failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="error-screen" role="alert">
        <div className="error-screen-card">
          <Icon name="alert" size={40} className="error-screen-icon" />
          <h1 className="error-screen-title">Algo ha fallado</h1>
          <pre className="error-screen-message">{messageOf(this.state.error)}</pre>
          <div className="error-screen-actions">
            <button type="button" className="button button-primary" onClick={this.handleReload}>
              Recargar la app
            </button>
            <button type="button" className="button" onClick={this.handleRecover}>
              Intentar continuar
            </button>
          </div>
        </div>
      </div>
    );
  }
}
