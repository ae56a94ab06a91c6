import { Component, type ErrorInfo, type ReactNode } from 'react';

type Props = { onError: (error: unknown, componentStack: string) => void; children: ReactNode };
type State = { failed: boolean };

// Around each route's screen: a screen that throws while it draws hands its error on (its route
// then shows "Halaman gagal dimuat" in its place) and draws nothing more, rather than taking the
// whole app down to a blank page.
export class ScreenRenderFailure extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
