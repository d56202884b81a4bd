import { Component, type ReactNode } from "react";

interface RootErrorBoundaryProps {
  /** Where an error no page boundary caught is reported: the uncaught-error line. */
  onError: (error: unknown) => void;
  children: ReactNode;
}

/**
 * The last boundary, around the whole module. A render error that no page boundary caught is
 * reported like any other uncaught error, and the module's tree is taken down, as a root with no
 * boundary would do; the window's hooks cover what happens outside rendering.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
