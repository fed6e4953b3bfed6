/** Relative luminance of a #RRGGBB colour, as the contrast rules of WCAG define it. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function channels(hex: string): number[] | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  return match ? match.slice(1).map((c) => parseInt(c, 16)) : null;
}

/** The contrast ratio of two #RRGGBB colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return 21;
  const [light, dark] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour, darkened just enough to be read as text on `background` (4.5 : 1, the normal-text
 * threshold). Colours that already pass, and colours not written as #RRGGBB, come back unchanged.
 */
export function readableOn(color: string, background = '#FFFFFF', ratio = 4.5): string {
  const base = channels(color);
  if (!base || contrastRatio(color, background) >= ratio) return color;
  for (let factor = 0.95; factor > 0; factor -= 0.05) {
    const darker = `#${base
      .map((c) =>
        Math.round(c * factor)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`.toUpperCase();
    if (contrastRatio(darker, background) >= ratio) return darker;
  }
  return '#000000';
}
