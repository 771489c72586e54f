import { Component, type ComponentChildren, Fragment } from 'preact';
import { log } from '../../utils/logger';
import { ScreenFailureView } from '../components/screen-failure-view';

interface Props {
  route: string;
  children: ComponentChildren;
}

interface State {
  failed: boolean;
  /** Each retry mounts the page anew, with fresh controllers. */
  attempt: number;
}

/** Holds one route's page: a page that throws while it renders shows the failure view and a retry. */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static override getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error(`The screen ${this.props.route} failed`, error);
  }

  override render() {
    const { failed, attempt } = this.state;
    if (failed) {
      return (
        <ScreenFailureView
          failure="failed"
          onRetry={() => this.setState({ failed: false, attempt: attempt + 1 })}
        />
      );
    }
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
