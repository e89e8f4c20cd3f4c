import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { TestApp } from '../helpers.js';
import { recordsApp, tutor, type Tutor } from './fixtures.js';

// A student moved into a batch while that batch is being removed: the move either lands first
// (and the removal takes the student to home tuition with the others) or finds the batch gone.
// Never a server error, never a student left in a batch that no longer exists.

describe('a batch removed while a student joins it', () => {
  let t: TestApp;
  let you: Tutor;
  before(async () => {
    t = await recordsApp();
    you = await tutor(t);
  });
  after(() => t.close());

  test('each round ends with the student in home tuition and the batch gone', async () => {
    const student = await you.student();
    for (let round = 0; round < 12; round += 1) {
      const batch = await you.batch({ name: `Batch ${round}` });
      const [move, removal] = await Promise.all([
        you.patch(`/students/${student.id}`, { batchId: batch.id }),
        you.del(`/batches/${batch.id}`),
      ]);
      assert.ok(
        [200, 422].includes(move.status),
        `move answered ${move.status}: ${JSON.stringify(move.body)}`,
      );
      if (move.status === 422) assert.equal(move.body.error.details[0].field, 'batchId');
      assert.equal(removal.status, 204, JSON.stringify(removal.body));
      const now = await you.get(`/students/${student.id}`);
      assert.equal(now.status, 200);
      assert.equal(now.body.data.batchId, null, `round ${round}`);
    }
  });
});
