import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors, NO_TOUCH } from './theme';

// A gear outline: eight flat teeth around a ring, computed once on the 24-unit grid.
function gearPath(): string {
  const point = (r: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  };
  const parts: string[] = [];
  for (let k = 0; k < 8; k += 1) {
    const a = k * 45;
    parts.push(point(6.9, a - 15), point(9.3, a - 8), point(9.3, a + 8), point(6.9, a + 15));
  }
  return `M${parts.join(' L')} Z`;
}

const GEAR = gearPath();

const EYE = 'M2.5 12C4.9 7.3 8.2 5 12 5s7.1 2.3 9.5 7c-2.4 4.7-5.7 7-9.5 7s-7.1-2.3-9.5-7Z';

/** Each glyph as the outlines that draw it on the 24-unit grid (the coin dot of `fees` is added when drawn, in the icon colour). */
const GLYPHS = {
  home: (
    <>
      <Path d="M3.5 11 12 4l8.5 7" />
      <Path d="M6 9.5V19a1 1 0 0 0 1 1h3.5v-5h3v5H17a1 1 0 0 0 1-1V9.5" />
    </>
  ),
  search: (
    <>
      <Circle cx={11} cy={11} r={6.5} />
      <Path d="m16 16 4 4" />
    </>
  ),
  grid: (
    <>
      <Rect x={4} y={4} width={7} height={7} rx={2} />
      <Rect x={13} y={4} width={7} height={7} rx={2} />
      <Rect x={4} y={13} width={7} height={7} rx={2} />
      <Rect x={13} y={13} width={7} height={7} rx={2} />
    </>
  ),
  calendar: (
    <>
      <Rect x={4} y={5.5} width={16} height={14.5} rx={2.5} />
      <Path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" />
    </>
  ),
  students: (
    <>
      <Circle cx={9} cy={8.5} r={3.5} />
      <Path d="M3 20c0-3.6 2.7-6 6-6s6 2.4 6 6" />
      <Path d="M15.5 5.2a3.5 3.5 0 0 1 0 6.6M17.6 14.3c2.1.7 3.4 2.8 3.4 5.7" />
    </>
  ),
  settings: (
    <>
      <Path d={GEAR} />
      <Circle cx={12} cy={12} r={2.8} />
    </>
  ),
  back: <Path d="M15 5 8 12l7 7" />,
  chevronDown: <Path d="m6 9 6 6 6-6" />,
  chevronRight: <Path d="m9 5 7 7-7 7" />,
  attendance: (
    <>
      <Rect x={4} y={4} width={16} height={16} rx={4} />
      <Path d="m8.5 12.2 2.4 2.4 4.9-5.1" />
    </>
  ),
  fees: (
    <>
      <Rect x={3} y={6} width={18} height={13} rx={2.5} />
      <Path d="M3 10h18" />
    </>
  ),
  marks: (
    <>
      <Path d="M7.5 4.5h9v5a4.5 4.5 0 0 1-9 0Z" />
      <Path d="M7.5 6.5h-2a2 2 0 0 0 0 4h2.3M16.5 6.5h2a2 2 0 0 1 0 4h-2.3" />
      <Path d="M12 14v3.5M9.5 20l.6-2.5h3.8l.6 2.5ZM8 20h8" />
    </>
  ),
  send: (
    <>
      <Path d="M21 3 10 14" />
      <Path d="M21 3 14.5 21 10 14 3 9.5Z" />
    </>
  ),
  mail: (
    <>
      <Rect x={3} y={5.5} width={18} height={13} rx={2.5} />
      <Path d="m3.8 7 8.2 6 8.2-6" />
    </>
  ),
  message: (
    <Path d="M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-9l-4.5 3.5v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2Z" />
  ),
  lock: (
    <>
      <Rect x={5} y={10.5} width={14} height={10} rx={2.5} />
      <Path d="M8 10.5v-3a4 4 0 0 1 8 0v3M12 14.5v2" />
    </>
  ),
  phone: (
    <Path d="M5 4h3.5l1.8 4.3-2.3 1.6a11 11 0 0 0 6.1 6.1l1.6-2.3 4.3 1.8V19a1.5 1.5 0 0 1-1.6 1.5A16.5 16.5 0 0 1 3.5 5.6 1.5 1.5 0 0 1 5 4Z" />
  ),
  eye: (
    <>
      <Path d={EYE} />
      <Circle cx={12} cy={12} r={3} />
    </>
  ),
  eyeOff: (
    <>
      <Path d={EYE} />
      <Circle cx={12} cy={12} r={3} />
      <Path d="m4 4 16 16" />
    </>
  ),
  cap: (
    <>
      <Path d="M12 4.5 22 9.5l-10 5-10-5Z" />
      <Path d="M6 11.5V16c0 1.7 2.7 3 6 3s6-1.3 6-3v-4.5M20.5 10.3v5.2" />
    </>
  ),
  warning: (
    <>
      <Path d="M10.3 4.9a2 2 0 0 1 3.4 0l7.6 13.1a2 2 0 0 1-1.7 3H4.4a2 2 0 0 1-1.7-3Z" />
      <Path d="M12 9.5V14M12 17.3v.2" />
    </>
  ),
  info: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v5.5M12 7.8v.2" />
    </>
  ),
  plus: <Path d="M12 5v14M5 12h14" />,
  check: <Path d="m5 12.5 4.5 4.5L19 7.5" />,
  clock: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7.5V12l3 2" />
    </>
  ),
  filter: <Path d="M4 5h16l-6 7.5V18l-4 2v-7.5Z" />,
  list: <Path d="M4 7h16M6.5 12h11M9 17h6" />,
  shield: <Path d="M12 3.5 19 6v5.5c0 4.4-2.9 7.9-7 9.5-4.1-1.6-7-5.1-7-9.5V6Z" />,
} satisfies Record<string, ReactElement>;

export type IconName = keyof typeof GLYPHS;

// On the web an unpositioned svg paints under absolutely placed siblings (the gradient fills of
// buttons and the add button); positioning it keeps the glyph above them, as it is natively.
const GLYPH_STYLE = [NO_TOUCH, { position: 'relative' as const }];

export const ICON_NAMES = Object.keys(GLYPHS) as IconName[];

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
};

/** One stroke glyph of the kit's own set; an unknown name keeps its place and draws nothing. */
export function Icon({ name, size = 20, color = colors.muted, strokeWidth = 1.9 }: IconProps) {
  const glyph = Object.prototype.hasOwnProperty.call(GLYPHS, name) ? GLYPHS[name] : undefined;
  if (!glyph) {
    return <View testID="icon-empty" style={[NO_TOUCH, { width: size, height: size }]} />;
  }
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={GLYPH_STYLE}
      testID={`icon-${name}`}
    >
      {glyph}
      {name === 'fees' ? <Circle cx={16.5} cy={14.8} r={1.3} fill={color} stroke="none" /> : null}
    </Svg>
  );
}
