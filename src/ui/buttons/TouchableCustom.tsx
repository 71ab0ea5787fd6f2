import { useCallback, useRef, type Ref } from 'react';
import { TouchableOpacity, View, type GestureResponderEvent, type TouchableOpacityProps } from 'react-native';
import { useKeyActivation } from '../a11y/keyActivation';
import { normalize } from '../theme/metrics';

export interface TouchableCustomProps extends Omit<TouchableOpacityProps, 'hitSlop'> {
  /** Design units by which the touch area reaches beyond every edge. */
  hitSlop?: number;
  ref?: Ref<View>;
  /** The ARIA role on the web; wins over `accessibilityRole`. */
  role?: TouchableOpacityProps['role'];
}

// The web touchable ignores hitSlop, so an invisible child reaching past the edges takes those touches.
const SLOP_MARKER = { dataSet: { hitSlop: 'true' } } as object;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The app's touchable: dims to 60 % while pressed and has a scaled touch margin. A pressable one is
 * a button unless it says otherwise, and Enter and Space press it whatever its role.
 */
export function TouchableCustom({
  hitSlop,
  children,
  ref,
  role,
  accessibilityRole,
  onPress,
  disabled,
  ...rest
}: TouchableCustomProps) {
  const slop = hitSlop ? normalize(hitSlop) : 0;
  const insets = slop ? { top: slop, bottom: slop, left: slop, right: slop } : undefined;
  const node = useRef<View | null>(null);
  const setNode = useCallback(
    (value: View | null) => {
      node.current = value;
      assignRef(ref, value);
    },
    [ref],
  );
  const resolvedRole = role ?? accessibilityRole ?? (onPress ? 'button' : undefined);
  const pressByKey = useCallback(
    (event: KeyboardEvent) => onPress?.(event as unknown as GestureResponderEvent),
    [onPress],
  );
  useKeyActivation(node, resolvedRole, onPress ? pressByKey : undefined, !!disabled);
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      hitSlop={insets}
      ref={setNode}
      role={resolvedRole as TouchableOpacityProps['role']}
      onPress={onPress}
      disabled={disabled}
      {...(disabled ? { 'aria-disabled': true } : null)}
      {...rest}
    >
      {slop ? (
        <View
          {...SLOP_MARKER}
          style={{ position: 'absolute', top: -slop, bottom: -slop, left: -slop, right: -slop }}
        />
      ) : null}
      {children}
    </TouchableOpacity>
  );
}
