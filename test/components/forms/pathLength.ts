// Length of an SVG path, to check the stroke lengths the self-drawing dash animation relies on.
// Curves and arcs are measured by fine subdivision, which is exact to well under a unit here.

type Point = [number, number];

const STEPS = 256;
const TOKEN = /([MLHVCSQTAZmlhvcsqtaz])|(-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g;

function tokens(d: string): (string | number)[] {
  const out: (string | number)[] = [];
  for (const match of d.matchAll(TOKEN)) out.push(match[1] ?? Number(match[2]));
  return out;
}

function curveLength(at: (t: number) => Point): number {
  let length = 0;
  let [px, py] = at(0);
  for (let i = 1; i <= STEPS; i++) {
    const [x, y] = at(i / STEPS);
    length += Math.hypot(x - px, y - py);
    px = x;
    py = y;
  }
  return length;
}

function cubic(p0: Point, p1: Point, p2: Point, p3: Point) {
  return (t: number): Point => {
    const u = 1 - t;
    return [
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ];
  };
}

function quadratic(p0: Point, p1: Point, p2: Point) {
  return (t: number): Point => {
    const u = 1 - t;
    return [
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ];
  };
}

/** Endpoint-parameterised elliptical arc (SVG implementation notes, F.6.5). */
function arc(
  p0: Point,
  rx: number,
  ry: number,
  turn: number,
  large: number,
  sweep: number,
  p1: Point,
) {
  const phi = (turn * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (p0[0] - p1[0]) / 2;
  const dy = (p0[1] - p1[1]) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  let a = Math.abs(rx);
  let b = Math.abs(ry);
  const scale = (x1 * x1) / (a * a) + (y1 * y1) / (b * b);
  if (scale > 1) {
    a *= Math.sqrt(scale);
    b *= Math.sqrt(scale);
  }
  const num = a * a * b * b - a * a * y1 * y1 - b * b * x1 * x1;
  const den = a * a * y1 * y1 + b * b * x1 * x1;
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cx1 = (k * a * y1) / b;
  const cy1 = (-k * b * x1) / a;
  const cx = cos * cx1 - sin * cy1 + (p0[0] + p1[0]) / 2;
  const cy = sin * cx1 + cos * cy1 + (p0[1] + p1[1]) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const start = angle(1, 0, (x1 - cx1) / a, (y1 - cy1) / b);
  let delta = angle((x1 - cx1) / a, (y1 - cy1) / b, (-x1 - cx1) / a, (-y1 - cy1) / b);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  return (t: number): Point => {
    const th = start + delta * t;
    return [
      cx + a * Math.cos(th) * cos - b * Math.sin(th) * sin,
      cy + a * Math.cos(th) * sin + b * Math.sin(th) * cos,
    ];
  };
}

export function pathLength(d: string): number {
  const list = tokens(d);
  let i = 0;
  let command = '';
  let cur: Point = [0, 0];
  let start: Point = [0, 0];
  let control: Point | null = null;
  let length = 0;
  const num = () => list[i++] as number;

  while (i < list.length) {
    if (typeof list[i] === 'string') command = list[i++] as string;
    const rel = command === command.toLowerCase();
    const abs = (x: number, y: number): Point => (rel ? [cur[0] + x, cur[1] + y] : [x, y]);
    switch (command.toUpperCase()) {
      case 'M': {
        cur = abs(num(), num());
        start = cur;
        control = null;
        // Further pairs after a move are lines.
        command = rel ? 'l' : 'L';
        break;
      }
      case 'L': {
        const next = abs(num(), num());
        length += Math.hypot(next[0] - cur[0], next[1] - cur[1]);
        cur = next;
        control = null;
        break;
      }
      case 'H': {
        const x = rel ? cur[0] + num() : num();
        length += Math.abs(x - cur[0]);
        cur = [x, cur[1]];
        control = null;
        break;
      }
      case 'V': {
        const y = rel ? cur[1] + num() : num();
        length += Math.abs(y - cur[1]);
        cur = [cur[0], y];
        control = null;
        break;
      }
      case 'C': {
        const c1 = abs(num(), num());
        const c2 = abs(num(), num());
        const end = abs(num(), num());
        length += curveLength(cubic(cur, c1, c2, end));
        control = c2;
        cur = end;
        break;
      }
      case 'S': {
        const c1: Point = control ? [2 * cur[0] - control[0], 2 * cur[1] - control[1]] : cur;
        const c2 = abs(num(), num());
        const end = abs(num(), num());
        length += curveLength(cubic(cur, c1, c2, end));
        control = c2;
        cur = end;
        break;
      }
      case 'Q': {
        const c = abs(num(), num());
        const end = abs(num(), num());
        length += curveLength(quadratic(cur, c, end));
        control = c;
        cur = end;
        break;
      }
      case 'T': {
        const c: Point = control ? [2 * cur[0] - control[0], 2 * cur[1] - control[1]] : cur;
        const end = abs(num(), num());
        length += curveLength(quadratic(cur, c, end));
        control = c;
        cur = end;
        break;
      }
      case 'A': {
        const rx = num();
        const ry = num();
        const turn = num();
        const large = num();
        const sweep = num();
        const end = abs(num(), num());
        length += curveLength(arc(cur, rx, ry, turn, large, sweep, end));
        cur = end;
        control = null;
        break;
      }
      case 'Z': {
        length += Math.hypot(start[0] - cur[0], start[1] - cur[1]);
        cur = start;
        control = null;
        break;
      }
      default:
        throw new Error(`Unsupported path command ${command}`);
    }
  }
  return length;
}
