/*
 * Holds pairs of text and background colours to a minimum contrast ratio. The colours come from
 * the button looks, the banner look and the theme instead of being copied, so a changed colour is
 * measured here at once. Each row goes through contrast, which lays a translucent text colour over
 * the background before comparing luminance.
 */
import { BUTTON_LOOKS } from '../controls/BaseButton';
import { OFFLINE_BANNER_LOOK } from '../network';
import { colors, colorsScheme, fixedColors } from './colors';
import { contrast } from './contrast';

describe('text contrast (WCAG AA, 4.5:1)', () => {
  // Order matters in a row: text second, background third, as only the text's alpha byte is
  // blended. For the red of #D01A22E5 on white, alpha is 229 / 255 = 0.898, so 208 * 0.898 + 255 *
  // 0.102 gives about 213.
  it.each([
    ['white on a primary button', BUTTON_LOOKS.primary.title, BUTTON_LOOKS.primary.fill],
    ['the secondary button title', BUTTON_LOOKS.secondary.title, BUTTON_LOOKS.secondary.fill],
    ['white on an error button', BUTTON_LOOKS.error.title, BUTTON_LOOKS.error.fill],
    ['white on a success button', BUTTON_LOOKS.success.title, BUTTON_LOOKS.success.fill],
    ['the exit button title', BUTTON_LOOKS.exit.title, BUTTON_LOOKS.exit.fill],
    ['links on white', colorsScheme.text.link, colors.white],
    ['links and captions on the page background', colors.blue600, colors.background],
    ['secondary text on the page background', colorsScheme.text.secondary, colors.background],
    ['tertiary text on white', colorsScheme.text.tertiary, colors.white],
    ['tertiary text on the page background', colorsScheme.text.tertiary, colors.background],
    ['the focused tab label', colors.blue600, colors.white],
    ['an idle tab label', colors.black500, colors.white],
    ['white on a selected choice', colors.white, colors.blue600],
    ['the payment caption', fixedColors.paymentCaption, colors.white],
    ['the payment caption on the page background', fixedColors.paymentCaption, colors.background],
    ['the transfer caption', fixedColors.transferCaption, colors.background],
    ['white on a success toast', colors.white, colorsScheme.status.success],
    ['white on a warning toast', colors.white, colorsScheme.status.warning],
    ['white on an error toast', colors.white, colorsScheme.status.error],
    ['white on an info toast', colors.white, colorsScheme.status.info],
    ['a delete entry on white', colorsScheme.status.delete, colors.white],
    ['the offline banner', OFFLINE_BANNER_LOOK.text, OFFLINE_BANNER_LOOK.fill],
  ])('%s', (_name, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Guards against a contrast function that passes everything: white has luminance 1 and #18d06b
  // about 0.464, so 1.05 / 0.514 is about 2.04.
  it('tells a failing pair apart (the brand book green under white text)', () => {
    expect(contrast(colors.white, colors.green500)).toBeLessThan(4.5);
  });
});
