import type { ApiClient } from '../../core/member/scopedApi';
import { ENDPOINT } from '../../core/api/endpoints';
import { ListStore } from '../../core/stores/ListStore';
import { scheduleList } from '../answers';
import type { ScheduleEntry } from './types';

const WIDGET_PAGE_SIZE = 5;

/**
 * The home's upcoming classes, five at a time: the member's scope holds it, so the home draws it
 * without the schedule's store (its week pages, filter and booking come with the schedule).
 */
export function scheduleWidgetList(api: ApiClient): ListStore<ScheduleEntry> {
  return new ListStore<ScheduleEntry>(
    ({ page }) =>
      api.get(ENDPOINT.SCHEDULE, scheduleList, {
        params: { page, pageSize: WIDGET_PAGE_SIZE, preset: 'widget' },
      }),
    { initialPage: 0, entriesPerPage: WIDGET_PAGE_SIZE },
  );
}
