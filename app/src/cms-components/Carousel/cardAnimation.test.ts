import { NEIGHBOUR_OPACITY, STACK_OFFSET, rowAnimation, stackAnimation } from './cardAnimation';

const PAGE = 300;
const translateX = (style: ReturnType<ReturnType<typeof rowAnimation>>) =>
  (style.transform as { translateX: number }[])[0].translateX;

describe('card animations at rest and mid-swipe', () => {
  test.each([
    // position, translateX, opacity
    [0, 0, 1],
    [0.5, 150, 1 - (1 - NEIGHBOUR_OPACITY) / 2],
    [1, 300, NEIGHBOUR_OPACITY],
    [-1, -300, NEIGHBOUR_OPACITY],
    // Further away the opacity stays at the neighbours'.
    [4, 1200, NEIGHBOUR_OPACITY],
  ])('row: card at %p', (position, x, opacity) => {
    const style = rowAnimation(PAGE)(position);
    expect(translateX(style)).toBeCloseTo(x);
    expect(style.opacity).toBeCloseTo(opacity);
  });

  test.each([
    [0, 0, 1],
    [1, STACK_OFFSET, NEIGHBOUR_OPACITY],
    [2, 2 * STACK_OFFSET, NEIGHBOUR_OPACITY],
    // Past the cards drawn behind, they fade out in place.
    [2.5, 2 * STACK_OFFSET, NEIGHBOUR_OPACITY / 2],
    [3, 2 * STACK_OFFSET, 0],
    [6, 2 * STACK_OFFSET, 0],
    // The card before slides out to the left, a page at a time.
    [-0.5, -150, 1 - (1 - NEIGHBOUR_OPACITY) / 2],
    [-1, -300, NEIGHBOUR_OPACITY],
  ])('stack: card at %p', (position, x, opacity) => {
    const style = stackAnimation(PAGE)(position);
    expect(translateX(style)).toBeCloseTo(x);
    expect(style.opacity).toBeCloseTo(opacity);
  });

  test('stack: nearer the front is drawn higher, the card swiped away above the new front', () => {
    const z = (p: number) => stackAnimation(PAGE)(p).zIndex as number;
    expect(z(-0.2)).toBeGreaterThan(z(0));
    expect(z(0)).toBeGreaterThan(z(1));
    expect(z(1)).toBeGreaterThan(z(2));
  });
});
