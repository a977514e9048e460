import { THUMB_WIDTH } from './swipe-button-state';

/**
 * The bar in the thumb's colour from the track's left edge to the centre of the thumb:
 * its right edge sits at value × (width − thumb) + thumb / 2.
 */
export function ThumbTrail({ value, color, isEnabled }: { value: number; color: string; isEnabled: boolean }) {
  return (
    <div
      className="swipe-button__trail"
      data-enabled={isEnabled}
      style={{ width: `calc((100% - ${THUMB_WIDTH}px) * ${value} + ${THUMB_WIDTH / 2}px)`, background: color }}
    />
  );
}
