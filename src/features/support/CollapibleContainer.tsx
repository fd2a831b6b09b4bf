import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export const COLLAPSE_MS = 300;

export interface CollapibleContainerProps {
  isOpen: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Shows its content by animating its own height to the content's measured height (and back to
 * 0); what lies outside the current height is clipped. Until the content is measured it takes no room.
 */
export function CollapibleContainer({ isOpen, children, style, containerStyle }: CollapibleContainerProps) {
  const [measured, setMeasured] = useState(0);
  const height = useRef(new Animated.Value(0)).current;
  const wasMeasured = useRef(false);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    if (next > 0 && next !== measured) setMeasured(next);
  };

  useEffect(() => {
    if (measured === 0) return;
    const target = isOpen ? measured : 0;
    if (!wasMeasured.current) {
      // the first height known: no animation, the item is drawn as it is
      wasMeasured.current = true;
      height.setValue(target);
      return;
    }
    const animation = Animated.timing(height, { toValue: target, duration: COLLAPSE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [isOpen, measured, height]);

  return (
    <Animated.View
      style={[styles.clip, containerStyle, { height }]}
      aria-hidden={!isOpen}
      testID="collapsible-container"
    >
      <View style={[styles.content, style]} onLayout={onLayout} testID="collapsible-content">
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // laid out at its natural height, taking no room of the container
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
