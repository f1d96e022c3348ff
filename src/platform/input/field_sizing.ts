/**
 * Whether the browser sizes a text area to its text by itself (CSS `field-sizing`), as part
 * of its own layout, so that no script has to measure the text after each change.
 */
export const textAreasSizeThemselves = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');
