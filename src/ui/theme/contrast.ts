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

/** The WCAG contrast ratio of a colour (#rrggbb or #rrggbbaa) over a background (#rrggbb). */
export function contrast(text: string, background: string): number {
  const back = rgb(background);
  const [a, b] = [luminance(rgb(text, back)), luminance(back)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}
