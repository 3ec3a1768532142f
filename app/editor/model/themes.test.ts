import { GradientOrientations, nextOrientation, type OrientationKey } from './gradients';
import { isGradientSelected, isThemeSelected, themeRecord } from './themes';

describe('nextOrientation', () => {
  const keys = Object.keys(GradientOrientations) as OrientationKey[];

  it.each(keys.map((key, i) => [key, keys[(i + 1) % keys.length]!] as const))(
    'turns %s to %s',
    (from, to) => {
      expect(nextOrientation(from)).toBe(to);
    },
  );

  it('comes back to where it was after eight turns', () => {
    let at: OrientationKey = 'angle225';
    for (let i = 0; i < 8; i++) at = nextOrientation(at);
    expect(at).toBe('angle225');
  });
});

describe('theme and gradient marks', () => {
  const theme = themeRecord({
    background: ['#222222', '#999999'],
    primary_color: '#FFFFFF',
    secondary_color: '#CCCCCC',
  });

  it('builds the record from the first background colour and the two text colours', () => {
    expect(theme).toEqual({
      backgroundColor: '#222222',
      primary: { textColor: '#FFFFFF' },
      secondary: { textColor: '#CCCCCC' },
    });
  });

  it.each([
    [['#222222'], true],
    [['#111111', '#222222'], true],
    [['#999999'], false],
    [['#22222'], false],
  ])('marks the theme on %j: %s', (background, marked) => {
    expect(isThemeSelected(background, theme)).toBe(marked);
  });

  it.each([
    [['#a', '#b'], true],
    [['#b', '#a'], false],
    [['#a'], false],
    [['#a', '#b', '#c'], false],
  ])('marks the gradient #a → #b on %j: %s', (background, marked) => {
    expect(isGradientSelected(background, ['#a', '#b'])).toBe(marked);
  });
});
