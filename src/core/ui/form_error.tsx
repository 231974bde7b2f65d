// A form's one message: what it says, which fields it is about (it goes as soon as one of them
// changes), and the red line that shows it. Inside a `FormScrollView` the line scrolls itself into
// view whenever it is shown, so a refusal below the fold is seen at once.
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  ScrollView,
  Text,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { palette, sans } from '../theme';

/** A message of a form and the fields it speaks of (none: the whole form). */
export type FormMessage<F extends string = string> = { readonly text: string; readonly fields: readonly F[] };

export type FormMessageState<F extends string> = {
  /** The message shown, or null. A new object at every `show`, also for the same text. */
  readonly message: FormMessage<F> | null;
  /** The text shown, or null. */
  readonly text: string | null;
  /** Shows `text` about `fields` (none: about the whole form, it stays until the next `show` or `clear`). */
  show(text: string, ...fields: F[]): void;
  clear(): void;
  /** Tells that `field` changed: a message about it goes. */
  changed(field: F): void;
  /** `set` of `field`, which first tells the change (`changed`). */
  changing<T>(field: F, set: (value: T) => void): (value: T) => void;
  /** Whether the message shown is about `field` (its field is then drawn in red). */
  isAbout(field: F): boolean;
};

/** The one message of a form, cleared when a field it speaks of changes. */
export function useFormMessage<F extends string = never>(): FormMessageState<F> {
  const [message, setMessage] = useState<FormMessage<F> | null>(null);
  const show = useCallback((text: string, ...fields: F[]) => setMessage({ text, fields }), []);
  const clear = useCallback(() => setMessage(null), []);
  const changed = useCallback(
    (field: F) => setMessage((m) => (m !== null && m.fields.includes(field) ? null : m)),
    [],
  );
  return useMemo(
    () => ({
      message,
      text: message?.text ?? null,
      show,
      clear,
      changed,
      changing:
        <T,>(field: F, set: (value: T) => void) =>
        (value: T) => {
          changed(field);
          set(value);
        },
      isAbout: (field: F) => message !== null && message.fields.includes(field),
    }),
    [message, show, clear, changed],
  );
}

type Reveal = (target: RefObject<Text | null>) => void;

const RevealContext = createContext<Reveal | null>(null);

/** Room left above or below a message scrolled into view. */
const REVEAL_MARGIN = 24;

/**
 * A form's scrolling column: a `FormError` inside it scrolls into view when it shows a message.
 */
export const FormScrollView = forwardRef<ScrollView | null, ScrollViewProps>(function FormScrollView(
  { onScroll, scrollEventThrottle = 16, ...props },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  useImperativeHandle<ScrollView | null, ScrollView | null>(ref, () => scroll.current, []);

  const reveal = useCallback<Reveal>((target) => {
    const frame = scroll.current?.getNativeScrollRef();
    const node = target.current;
    if (!frame || !node) return;
    node.measureInWindow((_x, top, _width, height) => {
      frame.measureInWindow((_fx, frameTop, _frameWidth, frameHeight) => {
        const below = top + height + REVEAL_MARGIN - (frameTop + frameHeight);
        const above = frameTop + REVEAL_MARGIN - top;
        let y: number | null = null;
        if (below > 0) y = offset.current + below;
        else if (above > 0) y = Math.max(0, offset.current - above);
        if (y !== null) scroll.current?.scrollTo({ y, animated: true });
      });
    });
  }, []);

  const _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };

  return (
    <RevealContext.Provider value={reveal}>
      <ScrollView ref={scroll} onScroll={_onScroll} scrollEventThrottle={scrollEventThrottle} {...props} />
    </RevealContext.Provider>
  );
});

/**
 * A ref for a message's text: inside a `FormScrollView`, the text scrolls into view each time
 * `message` is a new one (none: nothing to show).
 */
export function useRevealed(message: unknown): RefObject<Text | null> {
  const reveal = useContext(RevealContext);
  const line = useRef<Text>(null);
  useEffect(() => {
    if (!reveal || !message) return;
    // After the text has been laid out in its place.
    const frame = requestAnimationFrame(() => reveal(line));
    return () => cancelAnimationFrame(frame);
  }, [reveal, message]);
  return line;
}

/**
 * A form's error, in red by its submit button. Renders nothing without a message; inside a
 * `FormScrollView` it scrolls into view each time a message is shown.
 */
export function FormError({
  message,
  testID = 'form-error',
  style,
}: {
  message: FormMessage | string | null | undefined;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  const line = useRevealed(message);
  const text = typeof message === 'string' ? message : message?.text;
  if (!text) return null;
  return (
    <Text
      ref={line}
      style={[sans(13, '400', palette.errorRed), { marginTop: 10 }, style]}
      testID={testID}
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}
