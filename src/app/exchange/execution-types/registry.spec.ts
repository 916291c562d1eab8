/*
 * Checks that the registry holds the nine generic types consistently and that its lookups and link
 * builders agree with its entries. The services are really injected, so a config paired with the
 * wrong service class shows up as a differing path. Lookups by config and by key must lead back to
 * the same entry object.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideCoreTesting } from '../../core/testing/core-testing';
import { BonusType } from './bonus-type';
import { ExecutionType } from './execution-type';
import {
  EXECUTION_TYPE_CONFIGS,
  GENERIC_TYPES,
  GenericType,
  genericEarnLink,
  genericTypeByKey,
  genericTypeLinks,
  genericTypeOf,
} from './registry';

describe('generic task type registry', () => {
  // Counts the different values of one member over all entries; a result below nine means that two
  // types share it.
  const distinct = (pick: (type: GenericType) => unknown) => new Set(GENERIC_TYPES.map(pick)).size;

  it('holds the nine generic types once each, apart in every member', () => {
    expect(GENERIC_TYPES.length).toBe(9);
    for (const pick of [
      (t: GenericType) => t.key,
      (t: GenericType) => t.config,
      (t: GenericType) => t.serviceClass,
      (t: GenericType) => t.bonusType,
      (t: GenericType) => t.route,
      (t: GenericType) => t.menuName,
      (t: GenericType) => t.titleKey,
    ]) {
      expect(distinct(pick)).toBe(9);
    }
    expect(EXECUTION_TYPE_CONFIGS).toEqual(GENERIC_TYPES.map((t) => t.config));
  });

  it('pairs each config with the service, bonus kind and type of that same config', () => {
    // The services are created through injection below, so HTTP and the core dependencies must be
    // provided first. The testing backend keeps requests off the network.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideCoreTesting()],
    });
    const bonusTypes: readonly string[] = Object.values(BonusType);
    const executionTypes: readonly string[] = Object.values(ExecutionType);
    for (const type of GENERIC_TYPES) {
      const service = TestBed.inject(type.serviceClass);
      expect(service.executionPath).toBe(type.config.EXECUTION_PATH);
      expect(service.executionTranslationsPath).toBe(type.config.EXECUTION_TRANSLATIONS_PATH);
      expect(bonusTypes).toContain(type.bonusType);
      // The entry's `bonusType` comes from a cast that the compiler accepts for any string, so
      // membership in `BonusType` and equality with the config are both tested at run time.
      expect(type.bonusType).toBe(type.config.EXECUTION_BONUS_PROPERTY);
      expect(executionTypes).toContain(type.key);
      // `toBe` demands the identical entry, not an equal copy.
      expect(genericTypeOf(type.config)).toBe(type);
      expect(genericTypeByKey(type.key)).toBe(type);
    }
  });

  it('refuses a config that is not in it', () => {
    // The lookup goes by `EXECUTION_PATH` alone, so changing that one member of the copy is enough
    // to make it throw, and the message names the path.
    expect(() => genericTypeOf({ ...GENERIC_TYPES[0].config, EXECUTION_PATH: 'nope' })).toThrowError(/nope/);
  });

  it('builds the five menu links and the earn link under the type route', () => {
    const paidTasks = genericTypeByKey(ExecutionType.paidTask);
    // The earn link adds an empty path to the type's route, hence the bare "/paid-tasks" in fourth
    // place.
    expect(genericTypeLinks(paidTasks).map((l) => l.route)).toEqual([
      '/paid-tasks/create-order',
      '/paid-tasks/orders-list',
      '/paid-tasks/executions-list',
      '/paid-tasks',
      '/paid-tasks/executions-under-review',
    ]);
    expect(genericEarnLink(paidTasks)).toEqual({
      route: '/paid-tasks',
      textKeys: ['EXECUTIONS_paid_tasks_title', 'EXECUTIONS_connector', 'EXECUTIONS_navigation_earn'],
    });
  });
});
