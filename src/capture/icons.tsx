// The capture screens' line icons, drawn on a 24-point grid.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface IconProps {
  /**
   * Sets width and height alike; the drawing scales from its 24-unit grid.
   */
  size: number;
  color: string;
  /**
   * Measured in grid units, not points, so it scales with `size`: a width of 3 at size 20 is drawn
   * 3 × 20 / 24 = 2.5 points thick.
   */
  strokeWidth?: number;
}

function strokeOf({ color, strokeWidth = 2 }: IconProps) {
  // `as const` keeps 'round' a literal type, which the SVG props ask for. Without `fill: 'none'`
  // the shapes would be filled black, the SVG default.
  return {
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
}

/** Two stacked photos: the library. */
export function ImagesIcon(props: IconProps) {
  const stroke = strokeOf(props);
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Rect x={7} y={3} width={14} height={14} rx={2} {...stroke} />
      <Path d="M3 7v12a2 2 0 0 0 2 2h12" {...stroke} />
      <Circle cx={11.5} cy={7.5} r={1.5} {...stroke} />
      <Path d="m7 15 4-4 3 3 2-2 5 5" {...stroke} />
    </Svg>
  );
}

/**
 * The keys are strokes of length 0.01: the round caps turn each into a dot, so other caps would
 * make them all but vanish.
 */
export function KeyboardIcon(props: IconProps) {
  const stroke = strokeOf(props);
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Rect x={2} y={5} width={20} height={14} rx={2} {...stroke} />
      <Path
        d="M6 9h.01M10 9h.01M14 9h.01M18 9h.01M6 12h.01M10 12h.01M14 12h.01M18 12h.01M8 15h8"
        {...stroke}
      />
    </Svg>
  );
}

export function CloseIcon(props: IconProps) {
  const stroke = strokeOf(props);
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d="M18 6 6 18M6 6l12 12" {...stroke} />
    </Svg>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d="M20 6 9 17l-5-5" {...strokeOf(props)} />
    </Svg>
  );
}

/** A square radical: the formula palette's toggle. */
export function SquareRootIcon(props: IconProps) {
  // One open line, drawn from the small tick at the left to the bar on top.
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d="M2 13h3l4 7 5-16h8" {...strokeOf(props)} />
    </Svg>
  );
}
