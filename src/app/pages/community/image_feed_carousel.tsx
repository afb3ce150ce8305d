import { useMemo } from 'react';

import { usePageState } from '../../components/page_state_hook';
import type { Feed } from '../../data/server/feed';
import { PicSwiperRoute } from '../../routes/routes';
import { SquareMediaStrip, SquareMediaStripImage } from '../common/square_media_strip';
import { ImageFeedImagesCarouselState } from './image_feed_carousel_state';

/** The square strip of a feed's images at the top of its page; key it by the number of images. */
export function ImageFeedImagesCarousel({ feed }: { feed: Feed | undefined }) {
  const state = usePageState(() => new ImageFeedImagesCarouselState());
  const images = feed?.images;
  // A new array would count as new data to the carousel and move it back.
  const data = useMemo(() => [...(images ?? [])], [images]);

  const openViewer = (index: number) => {
    void state.pushPage(new PicSwiperRoute({ index, assets: data, onPageChanged: state.jumpCarouselToPage }));
  };

  return (
    <SquareMediaStrip
      pages={data}
      keyExtractor={(image, index) => `${index}|${image.url}`}
      onPageChanged={state.setCarouselIndex}
      attachCarousel={state.attachCarousel}
      renderPage={(image, index, pan) => <SquareMediaStripImage image={image} index={index} pan={pan} onTap={openViewer} testID="image-feed-carousel-page" />}
      currentIndex={state.currentIndex}
      testID="image-feed-carousel"
    />
  );
}
