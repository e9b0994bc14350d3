/** How an item carousel lays out its cards, from the component's `layoutStyle`. */
export interface CarouselLayoutChoice {
  /** Card width as a share of the window width. */
  cardShare: number;
  stacked: boolean;
  shadow: boolean;
}

export function carouselLayout(layoutStyle: unknown): CarouselLayoutChoice {
  if (layoutStyle === 'default') return { cardShare: 0.7, stacked: false, shadow: false };
  // Without a layout the plain row is drawn, sized and shadowed as the stacked ones are.
  if (layoutStyle === undefined || layoutStyle === null || layoutStyle === '') {
    return { cardShare: 0.8, stacked: false, shadow: true };
  }
  return { cardShare: 0.8, stacked: true, shadow: true };
}
