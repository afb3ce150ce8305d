import { slowReleasePage } from './carousel_pan';

describe('where a released drag of a four-page strip rests when the carousel would get it wrong', () => {
  it.each([
    // position, drag, velocity, page (undefined: the carousel's own settle stands)
    ['held still past half a page forward', 0.63, 0.63, 0, 1],
    ['held still past half a page back', 1.3, -0.7, 0, 1],
    ['drifting back a little past half a page', 0.63, 0.7, -20, 1],
    ['held still short of half a page', 0.4, 0.4, 0, undefined],
    ['flung back from past half a page', 0.63, 0.63, -800, undefined],
    ['flung on', 0.3, 0.3, 800, undefined],
    ['let go slowly along the drag', 0.63, 0.63, 20, undefined],
    ['held still at the last page', 3, 0.2, 0, undefined],
    ['not moved', 1, 0, 0, undefined],
  ])('%s', (_, position, drag, velocity, page) => {
    expect(slowReleasePage(position, drag, velocity, 3)).toBe(page);
  });
});
