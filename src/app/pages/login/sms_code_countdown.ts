// The SMS code request and its 60-second resend countdown, shared by the binding page and the
// change of cell number. The owning state is told of every change and rebuilds.
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import type { FocusNode } from '../../components/focus_node';
import type { PageLife } from '../../components/page_state';

export const smsCountdownSeconds = 60;

export class SmsCodeCountdown {
  /** The code request is running. */
  sending = false;
  countdownRunning = false;
  seconds = smsCountdownSeconds;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly page: PageLife,
    private readonly changed: () => void,
  ) {}

  /** The button text while no spinner shows: "60s" … "1s", or "获取验证码". */
  get buttonText(): string {
    return this.countdownRunning ? `${this.seconds}s` : '获取验证码';
  }

  /**
   * Asks for a code for `cellNumber` unless one is being asked for or the countdown runs; on
   * success starts the countdown and moves the focus to the code field. A failure shows
   * "验证码发送失败" and leaves the button usable; nothing is logged.
   */
  async send(cellNumber: string, codeFocus: FocusNode): Promise<void> {
    if (this.countdownRunning || this.sending) return;
    this.sending = true;
    this.changed();
    try {
      await this.page.alive(userServerAPI.sendSmsCode(cellNumber));
      this.start();
      codeFocus.requestFocus();
      this.sending = false;
      this.changed();
    } catch {
      this.sending = false;
      this.changed();
      this.stop();
      void Toast.showError('验证码发送失败');
    }
  }

  start(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = setInterval(this.#tick, 1000);
    this.countdownRunning = true;
    this.seconds = smsCountdownSeconds;
    this.changed();
  }

  /** `seconds` keeps its value until the next start. */
  stop(): void {
    this.#cancelTimer();
    this.countdownRunning = false;
    this.changed();
  }

  /** The page is gone: only the timer goes, nothing rebuilds. */
  dispose(): void {
    this.#cancelTimer();
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  readonly #tick = (): void => {
    if (this.seconds === 1) {
      this.stop();
      return;
    }
    this.seconds--;
    this.changed();
  };
}
