export interface StudentAverage {
  studentId: string;
  /** Mean percentage over the student's marks; null without marks. */
  average: number | null;
}

export interface RankingEntry {
  studentId: string;
  rank: number | null;
  average: number | null;
}

/** Mean of score ÷ total × 100 over the marks. */
export function averagePercent(
  marks: readonly { score: number; totalMarks: number }[],
): number | null {
  if (marks.length === 0) return null;
  const sum = marks.reduce((acc, m) => acc + (m.score / m.totalMarks) * 100, 0);
  return sum / marks.length;
}

// Averages are compared at this precision so 1/3 and 2/6 tie despite floating-point noise.
const PRECISION = 1e6;

/**
 * Dense ranking, best average first: equal averages share a rank and the next one follows
 * without a gap. Students without marks get no rank and come last.
 */
export function denseRank(students: readonly StudentAverage[]): RankingEntry[] {
  const key = (a: number) => Math.round(a * PRECISION);
  const ranked = students.filter((s) => s.average !== null) as {
    studentId: string;
    average: number;
  }[];
  const distinct = [...new Set(ranked.map((s) => key(s.average)))].sort((a, b) => b - a);
  const rankOf = new Map(distinct.map((k, i) => [k, i + 1]));
  const out: RankingEntry[] = ranked
    .map((s) => ({
      studentId: s.studentId,
      rank: rankOf.get(key(s.average))!,
      average: roundTo(s.average, 1),
    }))
    .sort((a, b) => a.rank - b.rank);
  for (const s of students)
    if (s.average === null) out.push({ studentId: s.studentId, rank: null, average: null });
  return out;
}

function roundTo(value: number, places: number): number {
  const f = 10 ** places;
  return Math.round(value * f + Number.EPSILON) / f;
}
