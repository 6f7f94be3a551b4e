import { Stack } from 'expo-router';

export function CheckoutLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      {/* The purchase is over once this shows: no swiping back into its steps. */}
      <Stack.Screen name="done" options={{ gestureEnabled: false }} />
    </Stack>
  );
}
