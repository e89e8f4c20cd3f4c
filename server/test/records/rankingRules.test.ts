import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { averagePercent, denseRank } from '../../src/domain/exams/ranking.js';

describe('ranking', () => {
  it('averages percentages, not raw scores', () => {
    // 45/50 = 90 % and 30/100 = 30 % average to 60 %, although the raw scores sum to 75/150 = 50 %.
    assert.equal(
      averagePercent([
        { score: 45, totalMarks: 50 },
        { score: 30, totalMarks: 100 },
      ]),
      60,
    );
    assert.equal(averagePercent([]), null);
  });

  it('ranks densely, best first, and leaves students without marks unranked', () => {
    const ranked = denseRank([
      { studentId: 'a', average: 70 },
      { studentId: 'none', average: null },
      { studentId: 'b', average: 90 },
      { studentId: 'c', average: 70 },
      { studentId: 'd', average: 50 },
    ]);
    assert.deepEqual(
      ranked.map((r) => [r.studentId, r.rank]),
      [
        ['b', 1],
        ['a', 2],
        ['c', 2],
        ['d', 3],
        ['none', null],
      ],
    );
  });

  it('treats averages equal up to floating-point noise as a tie', () => {
    const third = averagePercent([{ score: 1, totalMarks: 3 }])!;
    const sixth = averagePercent([
      { score: 2, totalMarks: 6 },
      { score: 2, totalMarks: 6 },
    ])!;
    const ranked = denseRank([
      { studentId: 'x', average: third },
      { studentId: 'y', average: sixth },
    ]);
    assert.deepEqual(
      ranked.map((r) => r.rank),
      [1, 1],
    );
    assert.equal(ranked[0]!.average, 33.3);
  });
});
