// The state of `InAppWebviewWithProgressBar`: whether a page is loading and how far it has got.
import { PageState } from '../../components/page_state';

export class InAppWebviewWithProgressBarState extends PageState {
  loading = false;
  /** 0 to 100; kept from the last load until the next progress report. */
  progress = 0;

  readonly onLoadStarted = () => this.setState(() => (this.loading = true));

  readonly onProgressChanged = (percent: number) =>
    this.setState(() => (this.progress = Math.min(100, Math.max(0, Math.round(percent)))));

  readonly onLoadStopped = () => this.setState(() => (this.loading = false));
}
