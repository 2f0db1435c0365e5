import { Bloc } from '../../toolkit/bloc';
import { PracticeState } from './practice_state';
import { PracticeEvent } from './start_event';
import type { PracticeServices, PracticeWork } from './practice_work';

/**
 * The practice's state holder: the record, the reminders and the session that could not be
 * written yet. The frame makes it at the start; its decisions (`practice_work.ts`) and the
 * practice's stored subjects load with its first event, so the start carries neither.
 */
export class PracticeBloc extends Bloc<PracticeEvent, PracticeState> {
  private _work: Promise<PracticeWork> | null = null;

  /** `services`: stand-ins for tests; the platform's by default. */
  constructor(private readonly services?: PracticeServices) {
    super(new PracticeState());
    this.on(PracticeEvent, async (event, emit) => {
      this._work ??= import('./practice_work').then(
        (m) =>
          new m.PracticeWork(
            this.services,
            (e) => this.add(e),
            () => this.state,
          ),
        (error: unknown) => {
          // The next event tries to load it again.
          this._work = null;
          throw error;
        },
      );
      await (await this._work).handle(event, emit);
    });
  }

  override async close(): Promise<void> {
    (await this._work)?.stop();
    await super.close();
  }
}
