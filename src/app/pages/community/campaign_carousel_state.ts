// The hot-campaign carousel's state: the slide on screen and the turn every 4 s while two or more show.
import { PageState } from '../../components/page_state';

export const campaignCarouselTurnMs = 4000;
export const campaignCarouselStepMs = 350;

/** What the state needs of the carousel it drives. */
export interface CarouselStepper {
  next(): void;
}

export class CampaignCarouselState extends PageState {
  currentIndex = 0;
  #carousel: CarouselStepper | null = null;
  #timer: ReturnType<typeof setInterval> | undefined;

  /** The count is fixed for a state's life: the caller keys the carousel by it. */
  constructor(readonly campaignCount: number) {
    super();
  }

  get autoPlays(): boolean {
    return this.campaignCount >= 2;
  }

  override didFirstFrame(): void {
    this.#startTimer();
  }

  override dispose(): void {
    this.#stopTimer();
  }

  /** The view's carousel while it is mounted. */
  attachCarousel(carousel: CarouselStepper | null): void {
    this.#carousel = carousel;
  }

  /** Every page change, by a swipe or by the timer. */
  readonly setCarouselIndex = (index: number): void => {
    this.setState(() => (this.currentIndex = index));
  };

  /** A swipe starts the wait for the next turn afresh. */
  readonly onUserScroll = (): void => {
    if (this.#timer === undefined) return;
    this.#stopTimer();
    this.#startTimer();
  };

  #startTimer(): void {
    if (!this.autoPlays || !this.mounted) return;
    this.#timer = setInterval(() => this.#carousel?.next(), campaignCarouselTurnMs);
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
