import { GradientOrientations, nextOrientation, type Orientation } from './gradients';
import { isGradientSelected, isThemeSelected, themeRecord } from './themes';

describe('nextOrientation', () => {
  const keys = Object.keys(GradientOrientations) as (keyof typeof GradientOrientations)[];

  it.each(keys.map((key, i) => [key, keys[(i + 1) % keys.length]!] as const))(
    'turns %s to %s',
    (from, to) => {
      expect(nextOrientation(GradientOrientations[from])).toBe(GradientOrientations[to]);
    },
  );

  it('matches by value, so a direction copied out of the store still turns', () => {
    const copy: Orientation = JSON.parse(JSON.stringify(GradientOrientations.angle90));
    expect(nextOrientation(copy)).toBe(GradientOrientations.angle135);
  });

  it('starts again at straight up from a direction that is not in the table', () => {
    const odd = { start: { x: 0, y: 0 }, end: { x: 0.3, y: 0.7 } };
    expect(nextOrientation(odd)).toBe(GradientOrientations.angle0);
  });

  it('comes back to where it was after eight turns', () => {
    let at: Orientation = GradientOrientations.angle225;
    for (let i = 0; i < 8; i++) at = nextOrientation(at);
    expect(at).toBe(GradientOrientations.angle225);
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
