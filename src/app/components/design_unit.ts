import { useWindowDimensions } from 'react-native';

// Stand-in for the root view's size adaptation: one width unit is screen width / 375.
// Swap for the root view's helper once it exists, so the app has one scaling rule.
export function useDesignUnit(): number {
  return useWindowDimensions().width / 375;
}
