/*
 * Checks that text colours which already read well on white are left alone and the others are
 * darkened no further than needed. The darkening test measures its results with contrastRatio
 * itself, so the known pairs in the last test are what anchor it.
 */
import { contrastRatio, readableOn } from './contrast';
import { colors } from './theme';

describe('readableOn', () => {
  test.each([
    ['the brown', colors.brown],
    ['black', colors.black],
    ['the text red', colors.red],
    ['a colour in another notation', 'rgba(0, 0, 0, 0.5)'],
  ])('%s stays as it is', (_, color) => {
    expect(readableOn(color)).toBe(color);
  });

  test.each([
    ['a light green', '#4CAF50'],
    ['the yellow', colors.yellow],
    ['white on white', '#FFFFFF'],
  ])('%s is darkened just enough to pass on white', (_, color) => {
    const readable = readableOn(color);
    expect(contrastRatio(readable, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // One step lighter would fail: the colour is not darkened more than needed.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(readable.slice(i, i + 2), 16));
    const lighter = `#${[r, g, b]
      .map((c) =>
        Math.min(255, Math.round(c * 1.08))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
    // The factor 1.08 and the rounding of channels only approximate one 0.05 step, so the limit
    // leaves some slack above 4.5.
    expect(contrastRatio(lighter, '#FFFFFF')).toBeLessThan(4.6);
  });

  test('contrast ratios match the known pairs', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#757575', '#FFFFFF')).toBeCloseTo(4.6, 1);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBe(1);
  });
});
