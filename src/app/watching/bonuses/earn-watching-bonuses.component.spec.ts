/*
 * Drives the bonus chips through a host component, as the watching page would. The tests set the
 * host's signal, run change detection and then read the chips from the DOM. Descriptions appear in
 * a snack bar outside the fixture, so those are read through harnesses that start at the document
 * root.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { EarnWatchingBonuses } from '../../exchange/watching';
import { EarnWatchingBonusesComponent } from './earn-watching-bonuses.component';

/**
 * Feeds the chips through a real template binding, so setting the signal exercises the component's
 * input as well.
 */
@Component({
  imports: [EarnWatchingBonusesComponent],
  template: `<app-earn-watching-bonuses [earnWatchingBonuses]="bonuses()" />`,
})
class HostComponent {
  readonly bonuses = signal<EarnWatchingBonuses | null>(null);
}

/**
 * The description is derived from the title, which lets a test tell whose text the snack bar
 * shows: 'No rewinding' gives 'No rewinding: how'.
 */
const bonus = (title: string, received: boolean) => ({
  title,
  description: `${title}: how`,
  percent: 25,
  received,
});

describe('EarnWatchingBonusesComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  // Snack bars live in an overlay container on the document, so one left open could be found by
  // the next test.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove()));

  const chips = (): HTMLElement[] => [...fixture.nativeElement.querySelectorAll('app-earn-watching-bonus')];

  // Takes a partial set because absent bonuses are part of what is tested; null stands for no
  // video yet.
  function show(value: Partial<EarnWatchingBonuses> | null): void {
    fixture.componentInstance.bonuses.set(value as EarnWatchingBonuses);
    fixture.detectChanges();
  }

  it('shows no chip before a video, and one chip per present bonus in the fixed order', () => {
    expect(chips()).toEqual([]);
    // The bonuses are given in the reverse of the expected order, so passing proves that the order
    // does not come from the object's own keys.
    show({
      watchTillEndBonus: bonus('To the end', false),
      rewindBonus: bonus('No rewinding', false),
      playPauseBonus: bonus('No pauses', false),
    });
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['No pauses', 'No rewinding', 'To the end']);
  });

  it('a received bonus carries the "v" badge and is disabled; an unearned one has no badge', () => {
    show({ playPauseBonus: bonus('No pauses', true), rewindBonus: bonus('No rewinding', false) });
    const [earned, open] = chips();
    expect(earned.querySelector('.mat-badge-content')?.textContent).toBe('v');
    expect(earned.querySelector('mat-chip')?.classList).toContain('mat-mdc-chip-disabled');
    // The badge is switched through its hidden class, so its visibility is checked on the chip and
    // not by looking for the badge element.
    expect(earned.querySelector('mat-chip')?.classList).not.toContain('mat-badge-hidden');
    expect(open.querySelector('mat-chip')?.classList).toContain('mat-badge-hidden');
    expect(open.querySelector('mat-chip')?.classList).not.toContain('mat-mdc-chip-disabled');
  });

  it('pressing an unearned chip opens its description with "OK"; a received one opens nothing', async () => {
    const loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    show({ playPauseBonus: bonus('No pauses', true), rewindBonus: bonus('No rewinding', false) });
    const [earned, open] = chips();
    // Calling click() dispatches the event even on a chip marked disabled, so this reaches the
    // component's own check for received bonuses.
    (earned.querySelector('mat-chip') as HTMLElement).click();
    expect(await loader.getAllHarnesses(MatSnackBarHarness)).toHaveLength(0);
    (open.querySelector('mat-chip') as HTMLElement).click();
    const snackBar = await loader.getHarness(MatSnackBarHarness);
    expect(await snackBar.getMessage()).toBe('No rewinding: how');
    expect(await snackBar.getActionDescription()).toBe('OK');
  });
});
