// Priority and compliance counts of a stored leave-behind report at 3,000 and 30,000 questions: the walk
// should grow linearly (30,000 at most 12 times 3,000). Both sizes walk trees that are not in the processor's
// cache, as on a page that has just been built: the smaller size takes turns over ten copies.
import { measure, printTable, record } from './harness';
import { PriorityCounter } from '../src/app/reports/leave-behind/priority-counts';
import { largeResult } from './report-fixture/large-result';
import type { AuditCategory, Priority, Question } from '../src/app/shared/models';

const PRIORITIES: Priority[] = Array.from({ length: 20 }, (_, i) => ({ id: 9001 + i, label: `Priority ${i + 1}` }));
const TOTAL = 30000;

async function main(): Promise<void> {
  const counter = new PriorityCounter(PRIORITIES, (question: Question) => (question.answer?.choice ?? question.answer?.condition)?.attributes ?? null);
  const medians: number[] = [];
  for (const count of [3000, TOTAL]) {
    const trees = Array.from({ length: TOTAL / count }, () => largeResult(count)['categories'] as AuditCategory[]);
    let turn = 0;
    medians.push(
      await measure(
        `preparePriorityCounts, ${count} questions`,
        () => {
          const categories = trees[turn++ % trees.length];
          for (const category of categories) category.score = {};
          counter.preparePriorityCounts(categories);
        },
        101,
        50,
      ),
    );
  }
  record({ name: 'ratio 30,000 / 3,000', median: medians[1] / medians[0], runs: 1, note: 'aim: at most 12' });
  printTable('Priority and compliance counts (median ms)');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
