import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenFromAccessibility } from './hiddenFromAccessibility';

export type DrawnOverProps = {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * What a control shows but its label words otherwise or not at all (an initial, an amount the label
 * frames with words of its own), drawn over the control from outside it: the words inside the control
 * then read as its label does. Put it after the control in a common wrapper. Presses pass through to
 * the control beneath, and nothing here is read: the label says it.
 */
export function DrawnOver({ style, children }: DrawnOverProps) {
  return (
    <View {...hiddenFromAccessibility} style={[StyleSheet.absoluteFill, styles.through, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ through: { pointerEvents: 'none' } });

export type Room = { width: number; height: number };
export type Place = Room & { x: number; y: number };

/**
 * Where a view is laid out and its size: a drawn-over part's size, for the control to keep that room
 * for it, or the room's place, for the part to be drawn there.
 */
export function useRoom(): [Place, (event: LayoutChangeEvent) => void] {
  const [place, setPlace] = useState<Place>({ x: 0, y: 0, width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    setPlace((previous) =>
      previous.x === x && previous.y === y && previous.width === width && previous.height === height
        ? previous
        : { x, y, width, height },
    );
  }, []);
  return [place, onLayout];
}
