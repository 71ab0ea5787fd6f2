import type { MemberScope } from '../../core/member/MemberScope';
import { settle } from '../../core/stores/settle';
import type { ScheduleStore } from '../ScheduleStore';

/**
 * Runs `act` on the member's schedule store: at once when it is built, else once its chunk is
 * here (a member who has left by then gets nothing opened).
 */
export function withSchedule(scope: MemberScope, act: (schedule: ScheduleStore) => unknown): void {
  const lazy = scope.lazy.scheduleStore;
  if (lazy.built) {
    void act(lazy.built);
    return;
  }
  void settle('schedule', async () => {
    const schedule = await lazy.load();
    if (!scope.dropped) await act(schedule);
  });
}
