/*
 * Checks the label, track percentage and title of all five wizard steps; step 2, for instance,
 * gives (2 + 1) / 5 * 100 = 60, compared with a tolerance for floating-point rounding.
 */
import { progressLabel, progressPercent, stepTitle, type StepNumber } from './wizard-steps';

test.each<[StepNumber, string, number, string]>([
  [0, 'Step 1 of 5', 20, 'Welcome'],
  [1, 'Step 2 of 5', 40, 'Faith & Intent'],
  [2, 'Step 3 of 5', 60, 'About You'],
  [3, 'Step 4 of 5', 80, 'Your Photos'],
  [4, 'Step 5 of 5', 100, 'Stay connected'],
])('step %i reads "%s", fills %i%% of the track and is titled "%s"', (step, label, percent, title) => {
  expect(progressLabel(step)).toBe(label);
  expect(progressPercent(step)).toBeCloseTo(percent);
  expect(stepTitle(step)).toBe(title);
});
