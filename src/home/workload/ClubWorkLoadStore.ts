/*
 * Holds the request for the club's attendance rate and exposes its two halves, the current load
 * and the bars by time. Both getters read the same stored answer, so they change together after a
 * fetch or reload.
 */
import type { MemberScope } from '../../core/member/MemberScope';
import { ENDPOINT } from '../../core/api/endpoints';
import { WaitingRequestStore } from '../../core/stores/WaitingRequestStore';
import { clubAttendanceRate } from '../../core/answers';
import type { ClubAttendanceRate, WorkloadBar, WorkloadNow } from '../../core/branches/types';

/** How busy the member's club is, for the home widget. */
export class ClubWorkLoadStore {
  readonly _scope: Pick<MemberScope, 'api'>;
  readonly clubWorkLoadData: WaitingRequestStore<ClubAttendanceRate>;

  constructor(scope: Pick<MemberScope, 'api'>) {
    this._scope = scope;
    // The request is passed as a function, so every fetch or reload can call the endpoint anew.
    this.clubWorkLoadData = new WaitingRequestStore<ClubAttendanceRate>(
      () => scope.api.get(ENDPOINT.STATISTICS_ATTENDANCE_RATE, clubAttendanceRate),
      { isShownRead: true },
    );
  }

  get currentStatsWorkLoadData(): WorkloadNow | undefined {
    return this.clubWorkLoadData.value?.current_statistics;
  }

  get workLoadDataCharts(): WorkloadBar[] {
    const chart = this.clubWorkLoadData.value?.chart;
    // A missing answer or a chart that is not an array becomes an empty list, so callers can use
    // length and map without checks.
    return Array.isArray(chart) && chart.length > 0 ? chart : [];
  }
}
