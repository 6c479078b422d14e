import type { ReactNode } from 'react';

// The browser draws the app's few SVG shapes as its own elements: react-native-svg would add about
// 48 KB of script to the first download for the same markup. The names and props are those of
// react-native-svg that the app uses (svg.tsx holds the device's).

export function Svg({
  width,
  height,
  viewBox,
  testID,
  children,
}: {
  width: number;
  height: number;
  viewBox?: string;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <svg width={width} height={height} viewBox={viewBox} data-testid={testID} style={{ display: 'block' }}>
      {children}
    </svg>
  );
}

export function Path(props: {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
}) {
  return <path {...props} />;
}

export function Circle(props: { cx: number; cy: number; r: number; fill?: string }) {
  return <circle {...props} />;
}

export function Rect(props: { x: number; y: number; width: number; height: number; fill?: string }) {
  return <rect {...props} />;
}

export function RadialGradient(props: {
  id: string;
  cx: string;
  cy: string;
  r: string;
  children?: ReactNode;
}) {
  return <radialGradient {...props} />;
}

export function Stop(props: { offset: string; stopColor: string; stopOpacity: number }) {
  return <stop {...props} />;
}
