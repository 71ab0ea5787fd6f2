/*
 * Guards what other code takes for granted about the name tables: values equal to keys, no name
 * used twice, and known sizes and order.
 */
import { describe, expect, it } from 'vitest';
import * as names from './screenNames';

/**
 * Listed by hand, so a new table is checked only once it is added here.
 */
const tables = {
  Stacks: names.Stacks,
  MainTabs: names.MainTabs,
  AuthScreens: names.AuthScreens,
  HomeScreens: names.HomeScreens,
  ScheduleScreens: names.ScheduleScreens,
  ShopScreens: names.ShopScreens,
  TrainerScreens: names.TrainerScreens,
  ProfileScreens: names.ProfileScreens,
  NotAnimation: names.NotAnimation,
  BootAppScreens: names.BootAppScreens,
  OverlayScreens: names.OverlayScreens,
  Modals: names.Modals,
};

describe('name tables', () => {
  it('spell every value like its key, and no name sits in two tables', () => {
    const seen = new Map<string, string>();
    for (const [table, record] of Object.entries(tables)) {
      for (const [key, value] of Object.entries(record)) {
        expect(value).toBe(key);
        // `seen` spans all tables, since screens and sheets register their code in one map by
        // name.
        expect(seen.get(value), `${value} in ${table}`).toBeUndefined();
        seen.set(value, table);
      }
    }
  });

  it('hold the counts that the navigators and the sheet registry rely on', () => {
    expect(Object.keys(names.OverlayScreens)).toHaveLength(30);
    expect(Object.keys(names.Modals)).toHaveLength(53);
    expect(Object.keys(names.MainTabs)).toEqual(['Home', 'Schedule', 'Shop', 'TrainerList', 'Profile']);
    // Comparing arrays pins the order of the keys as well as their spelling.
    expect(Object.keys(names.Stacks)).toEqual([
      'MainTabs',
      'OverlayStack',
      'ModalsStack',
      'AuthStack',
      'NotAnimationStack',
    ]);
  });
});
