/** Every event of the practice bloc. */
export abstract class PracticeEvent {}

/**
 * The start-up job: the rows on set again at their local time, without asking anything. Apart
 * from the other events, which the start does not load.
 */
export class RemindersRestored extends PracticeEvent {}
