import { Component, type ReactNode } from "react";
import { Button } from "../kit/Button";
import { EmptyState } from "../kit/EmptyState";

interface ScreenBoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** A tab whose screen could not be prepared (offline on a first visit) offers to try again. */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <EmptyState
        emoji="📡"
        title="به سرور وصل نشدیم"
        body="اینترنت را بررسی کن و دوباره تلاش کن."
        action={<Button onClick={this.retry}>تلاش دوباره</Button>}
      />
    );
  }
}
