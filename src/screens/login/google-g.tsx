import { Path, Rect, Svg } from '@/widgets/svg';

const RED = '#EA4335';
const YELLOW = '#FBBC05';
const GREEN = '#34A853';
const BLUE = '#4285F4';

/** Angles in degrees from the positive x axis, clockwise (y points down); a negative sweep runs back. */
const ARCS: { color: string; start: number; sweep: number }[] = [
  { color: RED, start: -40, sweep: -95 },
  { color: YELLOW, start: -135, sweep: -90 },
  { color: GREEN, start: 135, sweep: -105 },
  { color: BLUE, start: 30, sweep: -30 },
];

/** The SVG path of an arc of the circle centred at (c, c) with radius r. */
export function arcPath(c: number, r: number, startDeg: number, sweepDeg: number): string {
  const rad = (d: number) => (d * Math.PI) / 180;
  const x0 = c + r * Math.cos(rad(startDeg));
  const y0 = c + r * Math.sin(rad(startDeg));
  const x1 = c + r * Math.cos(rad(startDeg + sweepDeg));
  const y1 = c + r * Math.sin(rad(startDeg + sweepDeg));
  const large = Math.abs(sweepDeg) > 180 ? 1 : 0;
  const clockwise = sweepDeg > 0 ? 1 : 0;
  const f = (n: number) => Number(n.toFixed(3));
  return `M ${f(x0)} ${f(y0)} A ${f(r)} ${f(r)} 0 ${large} ${clockwise} ${f(x1)} ${f(y1)}`;
}

/**
 * Google's multicoloured "G": four stroked arcs on the circle inscribed in the square inset by half the
 * stroke, and the blue bar that closes the gap on the right.
 */
export function GoogleG({ size = 22 }: { size?: number }) {
  const w = 0.2 * size;
  const c = size / 2;
  const r = (size - w) / 2;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="google-g">
      {ARCS.map((a) => (
        <Path
          key={a.color}
          d={arcPath(c, r, a.start, a.sweep)}
          stroke={a.color}
          strokeWidth={w}
          strokeLinecap="butt"
          fill="none"
        />
      ))}
      <Rect x={size / 2} y={size / 2 - w / 2} width={size / 2 - w / 2} height={w} fill={BLUE} />
    </Svg>
  );
}
