/*
 * Exercises the reports state on its own, with no router logged in to: the opening period and
 * order, the sort toggle, the start without a login, and the guards of loading and filtering. Each
 * test gets a new memory platform, an empty bar list and a state whose clock stands at 10 January
 * 2024, 15:42, so results don't depend on the real time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/testing/memory-platform';
import { saveSessionsCache } from './cache-file';
import { UserManagerReportsState, defaultReportPeriod } from './screen-state';
import { REPORT_TEXTS } from './texts';

describe('the reports screen state', () => {
  let bars: string[];
  let state: UserManagerReportsState;
  beforeEach(() => {
    setPlatform(createMemoryPlatform());
    bars = [];
    state = new UserManagerReportsState(
      { isShown: () => true, showBar: (tone, message) => bars.push(`${tone}: ${message}`) },
      undefined,
      () => new Date(2024, 0, 10, 15, 42),
    );
  });

  it('starts on yesterday 00:00 to now, sorted by first login, newest first', () => {
    // Half past midnight on 1 January: 24 hours back is 31 December 00:30, which is cut to its
    // date, so day, month and year all roll back.
    expect(defaultReportPeriod(new Date(2024, 0, 1, 0, 30))).toEqual({
      startDate: new Date(2023, 11, 31),
      endDate: new Date(2024, 0, 1),
      startTime: { hour: 0, minute: 0 },
      endTime: { hour: 0, minute: 30 },
    });
    expect(state.view.value).toMatchObject({
      sortKey: 'from-time',
      sortAscending: false,
      selectedLocation: 'الكل',
    });
  });

  it('turns a header tap into ascending, a second tap into descending', () => {
    state.sortBy('location');
    expect(state.view.value).toMatchObject({ sortKey: 'location', sortAscending: true });
    state.sortBy('location');
    expect(state.view.value.sortAscending).toBe(false);
    state.sortBy('price');
    expect(state.view.value).toMatchObject({ sortKey: 'price', sortAscending: true });
  });

  it('uses no cache while no router is logged in to, and tells that it cannot connect', async () => {
    // This cache is only 42 minutes old by the fixed clock, yet currentCacheRouter gives null
    // without a login, so it is never read and the start goes on to connecting.
    await saveSessionsCache(
      [],
      { address: '192.168.88.1', port: 8728, user: 'admin' },
      new Date(2024, 0, 10, 15),
    );
    await state.startSessionsReport();
    expect(state.view.value.isDataLoaded).toBe(false);
    expect(state.errorMessage.value).toBe(REPORT_TEXTS.connectFailed);
    expect(state.isLoading.value).toBe(false);
  });

  it('sends nothing while rows are loaded, and asks for a period before filtering', async () => {
    // With isDataLoaded set, the load returns before it reads the version or queries, and its
    // finally block still ends the loading state.
    state.view.value = { ...state.view.value, isDataLoaded: true, allRows: [] };
    await state.loadSessionsReport();
    expect(state.isLoading.value).toBe(false);
    expect(state.errorMessage.value).toBeNull();
    state.view.value = { ...state.view.value, period: { ...state.view.value.period, endTime: null } };
    state.applySessionsPeriodFilter();
    expect(bars).toEqual(['error: الرجاء تحديد الفترة الزمنية أولاً']);
  });
});
