import { slowReleasePage } from './carousel_pan';

describe('where a released drag of a four-page strip rests when the carousel would get it wrong', () => {
  it.each([
    // position, drag, velocity, page (undefined: the carousel's own settle stands), and for a looping one
    ['held still past half a page forward', 0.63, 0.63, 0, 1, 1],
    ['held still past half a page back', 1.3, -0.7, 0, 1, 1],
    ['drifting back a little past half a page', 0.63, 0.7, -20, 1, 1],
    ['held still short of half a page', 0.4, 0.4, 0, undefined, undefined],
    ['flung back from past half a page', 0.63, 0.63, -800, undefined, undefined],
    ['flung on', 0.3, 0.3, 800, undefined, undefined],
    ['let go slowly along the drag', 0.63, 0.63, 20, undefined, undefined],
    ['held still at the last page', 3, 0.2, 0, undefined, undefined],
    ['held still past the last page', 3.6, 0.6, 0, undefined, 4],
    ['held still before the first page', -0.6, -0.6, 0, undefined, -1],
    ['held still short of half a page before the first', -0.4, -0.4, 0, undefined, undefined],
    ['held still past half a page back to the first', 0.4, -0.6, 0, 0, 0],
    ['not moved', 1, 0, 0, undefined, undefined],
  ])('%s', (_, position, drag, velocity, page, loopingPage) => {
    expect(slowReleasePage(position, drag, velocity, 3)).toBe(page);
    expect(slowReleasePage(position, drag, velocity, 3, true)).toBe(loopingPage);
  });
});
