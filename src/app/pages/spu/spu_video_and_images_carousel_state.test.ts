/*
 * Checks the carousel's state without rendering, using a fake video controller that the tests
 * script by hand. The helper injects the fake, runs the lifecycle calls and records the page jumps
 * that the state asks for. Video tests make the fake report readiness, buffering or failure, wait
 * for the pending promises where needed, and then compare the centre mark and the progress bar.
 * Viewer tests read the route arguments from the router and call back into the state through them.
 */
import { ApplicationManager } from '../../../managers/app_manager';
import { FakeNetworkVideoController } from '../../../platform/fake_network_video_controller';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { PicSwiperRoute } from '../../routes/routes';
import type { RouteArgs } from '../../routes/route_table';
import { spuVideoAddress, SpuVideoAndImagesCarouselState } from './spu_video_and_images_carousel_state';
import { testSpu } from './spu_test_support';
import { settle } from '../../../../test/async';

const router = () => ApplicationManager.router;

beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

/**
 * The state receives a factory as its second argument, and the fake is caught when that factory
 * runs. video() therefore looks it up on each call; its cast hides undefined, so use it only when
 * a videoUrl was given.
 */
function carousel(options: { videoUrl?: string; images?: number } = {}) {
  let controller: FakeNetworkVideoController | undefined;
  const state = new SpuVideoAndImagesCarouselState(testSpu(options), (url) => (controller = new FakeNetworkVideoController(url)));
  const jumps: number[] = [];
  state.initState();
  state.attachToView();
  // Stands for the strip's own controller: asking for a page only adds its number to the list.
  state.attachCarousel({ jumpTo: (index) => jumps.push(index) });
  return { state, jumps, video: () => controller as FakeNetworkVideoController };
}

describe('pages and the viewer', () => {
  // The last two columns are the image the viewer is swiped to and the carousel page expected for
  // it. With a video, image 0 is page 1; without one, image 1 is page 1.
  it.each([
    ['with a video', 'v.webm', 4, 0, 1],
    ['without a video', undefined, 3, 1, 1],
  ])('%s and 3 images', (_, videoUrl, pages, swipedTo, carouselPage) => {
    const { state, jumps } = carousel({ videoUrl, images: 3 });
    expect(state.pageCount).toBe(pages);
    // The strip may still be on its way from the first page when the image is tapped.
    state.openImageViewer(2);
    const args = router().entries.at(-1)?.args as RouteArgs<typeof PicSwiperRoute>;
    expect([args.index, args.assets.length]).toEqual([2, 3]);
    // Plays the viewer's part: swiping there must move the carousel behind it exactly once and
    // update currentIndex too.
    args.onPageChanged(swipedTo);
    expect([jumps, state.currentIndex]).toEqual([[carouselPage], carouselPage]);
  });

  it('has no player without a video, and no image outside the list opens the viewer', () => {
    expect(carousel({ images: 1 }).state.videoController).toBeUndefined();
    const { state } = carousel({ videoUrl: 'v.webm', images: 1 });
    state.openImageViewer(-1);
    // With one image the valid index is 0, so -1 and 1 are the nearest values outside on either
    // side.
    state.openImageViewer(1);
    expect(router().entries).toHaveLength(1);
  });

  // A relative path is joined to the base address, while one that already has http or https is
  // kept as it is.
  it.each([
    ['spu/v.webm', 'https://media.example/spu/v.webm'],
    ['http://other.example/v.webm', 'http://other.example/v.webm'],
    ['https://other.example/v.webm', 'https://other.example/v.webm'],
  ])('plays %s from %s', (videoUrl, played) => {
    expect(spuVideoAddress(videoUrl, 'https://media.example/')).toBe(played);
  });
});

describe('the video', () => {
  it('goes through the states of the table on the player\'s reports and the taps', async () => {
    const { state, video } = carousel({ videoUrl: 'v.webm' });
    const seen = () => [state.centreMark, state.progressVisible];
    expect([video().looping, ...seen()]).toEqual([false, 'play', false]);
    state.onVideoTap();
    // A second tap before the video is ready must not cancel the request or double it: the request
    // stays true, and play is called once after initialisation.
    state.onVideoTap();
    expect([state.playRequested, ...seen()]).toEqual([true, 'spinner', false]);
    video().completeInitialization();
    await settle();
    expect([state.playRequested, video().calls.filter((call) => call === 'play').length, ...seen()]).toEqual([false, 1, 'hidden', true]);
    // Buffering during playback brings the spinner back but leaves the progress bar visible,
    // unlike the spinner before the start.
    video().report({ isBuffering: true });
    expect(seen()).toEqual(['spinner', true]);
    video().report({ isBuffering: false });
    state.onVideoTap();
    expect(seen()).toEqual(['play', false]);
    state.onVideoTap();
    // The player stops without a tap here, and the mark must follow its report rather than the
    // last request.
    video().report({ isPlaying: false });
    expect(seen()).toEqual(['play', false]);
  });

  it('once ready without a request it waits for a tap', async () => {
    const { state, video } = carousel({ videoUrl: 'v.webm' });
    video().completeInitialization();
    await settle();
    // The call list holds initialize alone, which shows that becoming ready does not start
    // playback.
    expect([video().calls, state.centreMark]).toEqual([['initialize'], 'play']);
  });

  it('pauses at visible fraction 0 only, and releases its player when closed', async () => {
    const { state, video } = carousel({ videoUrl: 'v.webm' });
    video().completeInitialization();
    await settle();
    state.onVideoTap();
    // A partly visible video goes on playing; only the fraction 0 pauses it.
    state.onVideoVisibilityChanged(0.4);
    expect(state.videoPlaying).toBe(true);
    state.onVideoVisibilityChanged(0);
    expect([state.videoPlaying, state.centreMark]).toEqual([false, 'play']);
    state.detachFromView();
    // A listener count of 0 shows that the state also unsubscribed, not just disposed of the
    // player.
    expect([video().disposed, video().listenerCount]).toEqual([true, 0]);
  });

  it('a video that cannot start ends its spinner and takes no further request', async () => {
    const { state, video } = carousel({ videoUrl: 'v.webm' });
    state.onVideoTap();
    video().failInitialization('404');
    await settle();
    expect([state.playRequested, state.centreMark]).toEqual([false, 'play']);
    // After the failure a tap must not raise the spinner again, since nothing would ever end it.
    state.onVideoTap();
    expect(state.centreMark).toBe('play');
  });
});
