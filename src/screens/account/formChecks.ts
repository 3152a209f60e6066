/**
 * Form checks in their fixed order: each rule that passes clears its field's message, the first
 * that fails sets its message and stops, so a message an earlier attempt left on a later field stays.
 * A rule returns the message to show, or the empty text when it passes.
 */
export type Rule<F extends string> = readonly [field: F, check: () => string];

export function runChecks<F extends string>(
  previous: Record<F, string>,
  rules: readonly Rule<F>[],
): { errors: Record<F, string>; passed: boolean } {
  const errors = { ...previous };
  for (const [field, check] of rules) {
    const message = check();
    errors[field] = message;
    if (message) return { errors, passed: false };
  }
  return { errors, passed: true };
}
