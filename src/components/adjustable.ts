import { type AccessibilityActionEvent, Platform } from 'react-native';

export interface AdjustableValue {
  min: number;
  max: number;
  now: number;
  /** Readable form of `now`, where the number alone says little (a time). */
  text?: string;
}

type Step = 'increment' | 'decrement';

/** The web's slider keys: what a screen reader sends when it moves a slider. */
const KEY_STEPS: Record<string, Step> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
};

/**
 * What makes a view a slider to screen readers: its role, value and range, and the increment and
 * decrement actions. The value goes as `aria-value*`, which React Native turns into
 * `accessibilityValue` on phones and react-native-web writes as ARIA (it drops `accessibilityValue`);
 * on the web the arrow keys take the actions, as a browser's own slider does.
 */
export function adjustableProps(value: AdjustableValue, onAction: (event: AccessibilityActionEvent) => void) {
  const act = (actionName: Step) => onAction({ nativeEvent: { actionName } } as AccessibilityActionEvent);
  return {
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: onAction,
    ...(Platform.OS === 'web' && {
      focusable: true,
      onKeyDown: (event: { key: string; preventDefault: () => void }) => {
        const step = KEY_STEPS[event.key];
        if (!step) return;
        event.preventDefault();
        act(step);
      },
    }),
  };
}
