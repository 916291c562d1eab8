import { CurrentUser } from '../../core/user.model';
import { CostStepper } from './cost-stepper';

const user = (fields: Partial<CurrentUser>): CurrentUser => fields as CurrentUser;

describe('CostStepper', () => {
  it('opens at the default minimum, checked against the default bounds', () => {
    const cost = new CostStepper();
    expect(cost.control.value).toBe('0.001');
    expect(cost.placeholder).toBe('0.001');
    cost.control.setValue('0.021');
    expect(cost.control.valid).toBe(false);
    cost.control.setValue('0.02');
    expect(cost.control.valid).toBe(true);
  });

  it('steps within the bounds and leaves the field alone at either end', () => {
    const cost = new CostStepper();
    cost.decrease();
    expect(cost.control.value).toBe('0.001');
    cost.increase();
    cost.increase();
    expect(cost.control.value).toBe('0.003');
    cost.decrease();
    expect(cost.control.value).toBe('0.002');
    cost.control.setValue('0.020');
    cost.increase();
    expect(cost.control.value).toBe('0.020');
  });

  it("takes the user's bounds: restarts at the user's minimum, steps by the user's step, checks the user's maximum", () => {
    const cost = new CostStepper();
    cost.control.setValue('0.010');
    cost.applyUser(
      user({ minimumCostPerAction: 0.002, maximumCostPerActionForUser: 0.05, costPerActionStep: 0.005 }),
    );
    expect(cost.limits()).toEqual({
      minimumCostPerAction: 0.002,
      maximumCostPerAction: 0.02,
      maximumCostPerActionForUser: 0.05,
      costPerActionStep: 0.005,
    });
    expect(cost.control.value).toBe('0.002');
    expect(cost.placeholder).toBe('0.002');
    cost.increase();
    expect(cost.control.value).toBe('0.007');
    cost.control.setValue('0.05');
    expect(cost.control.valid).toBe(true);
    cost.control.setValue('0.001');
    expect(cost.control.valid).toBe(false);
  });
});
