import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIcon } from './icons';
import { inkShadow } from './shadows';
import { Font, Radius } from './theme';

export type ToastAction = {
  label: string;
  onPress: () => void;
};

export type ToastOptions = {
  /** The toast reports a failure. */
  error?: boolean;
  action?: ToastAction;
};

export type ToastFn = (message: string, options?: ToastOptions) => void;

type CurrentToast = {
  id: number;
  message: string;
  options: ToastOptions;
};

// The bubble is the same dark one in both schemes.
const TOAST_COLORS = {
  bubble: '#14201A',
  message: '#FFFFFF',
  accent: '#3DCCA1',
  error: '#FF8A80',
  actionFill: 'rgba(255, 255, 255, 0.12)',
} as const;

const FADE_IN_MS = 160;
const FADE_OUT_MS = 200;
const HOLD_MS = 2400;
const HOLD_WITH_ACTION_MS = 5000;
/** Space between the bubble and the bottom safe-area inset, clear of the tab bar. */
const BOTTOM_OFFSET = 104;

const ToastContext = createContext<ToastFn>(() => {});

/** The toast function of the nearest provider; outside any provider it does nothing. */
export function useToast(): ToastFn {
  return useContext(ToastContext);
}

/** Holds the one current toast, draws it above everything inside, and gives `toast` below. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [current, setCurrent] = useState<CurrentToast | null>(null);
  // A counter, not the clock: two toasts asked for in the same millisecond still differ.
  const lastId = useRef(0);

  const toast = useCallback<ToastFn>((message, options = {}) => {
    lastId.current += 1;
    setCurrent({ id: lastId.current, message, options });
  }, []);

  // Only the toast that finished may clear: a newer one asked for meanwhile stays.
  const remove = useCallback((id: number) => {
    setCurrent((shown) => (shown?.id === id ? null : shown));
  }, []);

  return (
    <ToastContext.Provider value={toast}>
      <View style={styles.root}>
        {children}
        {current ? (
          <ToastView
            key={current.id}
            message={current.message}
            options={current.options}
            onDone={() => remove(current.id)}
          />
        ) : null}
      </View>
    </ToastContext.Provider>
  );
}

type ToastViewProps = {
  message: string;
  options?: ToastOptions;
  /** Called once, when the whole sequence has run or the action was pressed. */
  onDone: () => void;
};

/** Draws and times one toast: fade in, hold, fade out, then `onDone`. */
export function ToastView({ message, options = {}, onDone }: ToastViewProps) {
  const { error = false, action } = options;
  const insets = useContext(SafeAreaInsetsContext);
  const [opacity] = useState(() => new Animated.Value(0));
  const onDoneRef = useRef(onDone);
  const hold = action ? HOLD_WITH_ACTION_MS : HOLD_MS;

  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  // Runs once per view: redraws beneath do not restart the timing, and a view replaced by a
  // newer toast stops its sequence without telling anyone.
  useEffect(() => {
    // Driven from JavaScript on every platform (the web has no native driver), so the fades,
    // the hold and the notice of completion keep to one clock everywhere.
    const useNativeDriver = false;
    const sequence = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }),
      Animated.delay(hold),
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver }),
    ]);
    sequence.start(({ finished }) => {
      if (finished) onDoneRef.current();
    });
    return () => sequence.stop();
  }, [opacity, hold]);

  // The action runs once: an Undo pressed twice before the toast is gone must not log twice.
  const acted = useRef(false);
  const pressAction = () => {
    if (acted.current) return;
    acted.current = true;
    action?.onPress();
    onDoneRef.current();
  };

  return (
    <View
      style={[styles.layer, { paddingBottom: (insets?.bottom ?? 0) + BOTTOM_OFFSET }]}
      testID="toast-layer"
    >
      <Animated.View
        // Read as one message; with an action, its button stays a control of its own.
        accessible={!action}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
        // Without an action every touch goes through to the screen beneath.
        style={[styles.bubble, action ? styles.takesTouches : styles.passesTouches, { opacity }]}
      >
        <AppIcon
          name={error ? 'alert' : 'check'}
          size={20}
          color={error ? TOAST_COLORS.error : TOAST_COLORS.accent}
        />
        <Text style={styles.message}>{message}</Text>
        {action ? (
          <Pressable
            onPress={pressAction}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
          >
            <Text style={styles.actionLabel}>{action.label}</Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    pointerEvents: 'box-none',
  },
  bubble: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 12,
    borderRadius: Radius.large - 8,
    backgroundColor: TOAST_COLORS.bubble,
    boxShadow: inkShadow(6, 20, 0.28),
  },
  takesTouches: {
    pointerEvents: 'auto',
  },
  passesTouches: {
    pointerEvents: 'none',
  },
  message: {
    flex: 1,
    color: TOAST_COLORS.message,
    fontFamily: Font.medium,
    fontSize: 15,
    lineHeight: 20,
  },
  action: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: Radius.pill,
    backgroundColor: TOAST_COLORS.actionFill,
  },
  actionPressed: {
    opacity: 0.6,
  },
  actionLabel: {
    color: TOAST_COLORS.accent,
    fontFamily: Font.heavy,
    fontSize: 14,
  },
});
