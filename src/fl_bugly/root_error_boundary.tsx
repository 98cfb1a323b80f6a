import { Component, type ReactNode } from 'react';

interface RootErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches render errors of the whole app so the user sees a way back instead of a blank page.
 * The upload happens in the root's onCaughtError, not here, so each error goes up once.
 * (Error boundaries can only be class components.)
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, RootErrorBoundaryState> {
  state: RootErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RootErrorBoundaryState {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        data-testid="root-error"
        style={{ padding: '120px 24px', textAlign: 'center', color: '#333' }}
      >
        <p style={{ fontSize: 17, fontWeight: 600, margin: '0 0 8px' }}>页面出了点问题</p>
        <p style={{ fontSize: 13, color: '#999', margin: '0 0 24px' }}>请重新加载后再试</p>
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={{
            width: 160,
            height: 40,
            border: 'none',
            borderRadius: 20,
            color: '#fff',
            fontSize: 15,
            // The action gradient's custom property: this layer sits below the view kit's ACTION_GRADIENT.
            background: 'var(--zelv-action-gradient)',
          }}
        >
          重新加载
        </button>
      </div>
    );
  }
}
