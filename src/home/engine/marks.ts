import type { EngineState } from './engine_state';

/**
 * Marks for the benchmark, made by the runner from what it sees: each tick of the timer, each
 * end of a phase animation, each phase that begins. Cheap, and nothing depends on them.
 */
const MARKS = ['timer:tick', 'phase:end', 'phase:inspi', 'phase:expi'] as const;

type MarkName = (typeof MARKS)[number];

export function mark(name: MarkName): void {
  try {
    performance.mark(name);
  } catch {
    // A clock without marks (some test clocks): nothing to record.
  }
}

/** One exercise's marks, cleared when its screen closes. */
function clearMarks(): void {
  try {
    for (const name of MARKS) performance.clearMarks(name);
  } catch {
    // As above.
  }
}

/** A phase that began; the marks of an exercise whose screen closed are cleared. */
export function markStep(before: EngineState, after: EngineState): void {
  if (after.phase !== before.phase && (after.phase === 'inspi' || after.phase === 'expi')) {
    mark(after.phase === 'inspi' ? 'phase:inspi' : 'phase:expi');
  }
  if (after.lifecycle.at === 'idle' && before.lifecycle.at !== 'idle') clearMarks();
}
