import { BUTTON_LOOKS } from '../controls/BaseButton';
import { OFFLINE_BANNER_LOOK } from '../network';
import { colors, colorsScheme, fixedColors } from './colors';

// WCAG 2.1 relative luminance; a colour with an alpha byte is laid over its background first.
function rgb(hex: string, over?: number[]): number[] {
  const digits = hex.replace('#', '');
  const channels = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  if (digits.length !== 8 || !over) return channels;
  const alpha = parseInt(digits.slice(6, 8), 16) / 255;
  return channels.map((value, i) => value * alpha + over[i] * (1 - alpha));
}

function luminance(channels: number[]): number {
  const [r, g, b] = channels.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(text: string, background: string): number {
  const back = rgb(background);
  const [a, b] = [luminance(rgb(text, back)), luminance(back)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

describe('text contrast (WCAG AA, 4.5:1)', () => {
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

  it('tells a failing pair apart (the brand book green under white text)', () => {
    expect(contrast(colors.white, colors.green500)).toBeLessThan(4.5);
  });
});
