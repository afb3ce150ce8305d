// The carousel every page uses. Phones load it with the app; the browser fetches it when the first
// carousel renders (carousel.web.tsx).
export { Carousel, type CarouselAnimation, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';
