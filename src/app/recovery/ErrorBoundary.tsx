import { Component, createContext, Fragment, type ReactNode } from 'react';

/** Hands an error caught while drawing to crash reporting, with the route shown when it happened. */
export type ErrorReporter = (error: unknown, route: string | undefined) => void;

/** The reporter of the root boundary, for the boundaries of the pages below it. */
export const ErrorReportContext = createContext<ErrorReporter>(() => undefined);

interface Props {
  readonly onError: (error: unknown) => void;
  /** What shows while failed; `recover` draws the children afresh. */
  readonly renderFallback: (recover: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly generation: number;
}

/** Catches what its children throw while drawing, reports it once, and shows the fallback in their place. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private readonly recover = (): void => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.renderFallback(this.recover);
    // A new generation mounts the children anew rather than reusing what failed.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
