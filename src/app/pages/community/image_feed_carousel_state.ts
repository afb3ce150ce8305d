// The image strip's state: the image on screen, which also follows the photo viewer's page.
import { PageState } from '../../components/page_state';

/** What the state needs of the carousel it moves. */
export interface CarouselJumper {
  jumpTo(index: number): void;
}

export class ImageFeedImagesCarouselState extends PageState {
  currentIndex = 0;
  #carousel: CarouselJumper | null = null;

  /** The view's carousel while it is mounted. */
  readonly attachCarousel = (carousel: CarouselJumper | null): void => {
    this.#carousel = carousel;
  };

  /** Every page change, whether by a swipe or by `jumpCarouselToPage`. */
  readonly setCarouselIndex = (index: number): void => {
    this.setState(() => (this.currentIndex = index));
  };

  /** Handed to the photo viewer: its swipes move this strip along, without animation. */
  readonly jumpCarouselToPage = (index: number): void => {
    this.#carousel?.jumpTo(index);
  };
}
