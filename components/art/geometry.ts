// Path builders for the line drawings, on the 160 × 131 canvas.

const n = (v: number) => String(Math.round(v * 100) / 100);

/** A rectangle with rounded corners, drawn clockwise from the top edge. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const right = x + w;
  const bottom = y + h;
  return [
    `M${n(x + r)} ${n(y)}`,
    `H${n(right - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(right)} ${n(y + r)}`,
    `V${n(bottom - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(right - r)} ${n(bottom)}`,
    `H${n(x + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(bottom - r)}`,
    `V${n(y + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}`,
    'Z',
  ].join(' ');
}

/** A full circle as two half arcs, starting at its leftmost point and running clockwise. */
export function circle(cx: number, cy: number, r: number): string {
  return [
    `M${n(cx - r)} ${n(cy)}`,
    `A${n(r)} ${n(r)} 0 1 1 ${n(cx + r)} ${n(cy)}`,
    `A${n(r)} ${n(r)} 0 1 1 ${n(cx - r)} ${n(cy)}`,
  ].join(' ');
}

/** The points of a five-pointed star, first point straight up, as a closed path. */
export function star(cx: number, cy: number, outer: number, inner: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  });
  return `M${points.join(' L')} Z`;
}
