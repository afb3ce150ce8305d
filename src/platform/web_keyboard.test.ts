/*
 * Checks the pure function that turns the focused element and two heights into a keyboard state,
 * with plain objects in place of DOM elements, so no browser is needed.
 */
import { webKeyboardState } from './web_keyboard';

describe('the keyboard in a browser', () => {
  const textarea = { tagName: 'TEXTAREA' };
  it.each([
    ['nothing focused', null, 812, 812, { visible: false, height: 0 }],
    ['a button focused', { tagName: 'DIV' }, 812, 500, { visible: false, height: 0 }],
    ['a checkbox focused', { tagName: 'INPUT', type: 'checkbox' }, 812, 812, { visible: false, height: 0 }],
    ['a text area on a desktop', textarea, 812, 812, { visible: true, height: 0 }],
    ['a text input without a visual viewport', { tagName: 'input', type: 'text' }, 812, undefined, { visible: true, height: 0 }],
    ['a text area over a shrunk viewport', textarea, 812, 500.4, { visible: true, height: 312 }],
    ['an editable element', { tagName: 'DIV', isContentEditable: true }, 812, 812, { visible: true, height: 0 }],
  ])('%s', (_name, focused, windowHeight, viewportHeight, expected) => {
    // The focus alone decides visibility: a focused button stays hidden even at 500 of 812. For
    // the text area, 812 - 500.4 = 311.6 rounds to 312.
    expect(webKeyboardState({ focused, windowHeight, viewportHeight })).toEqual(expected);
  });
});
