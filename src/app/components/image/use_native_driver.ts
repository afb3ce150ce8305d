/** Animated runs opacity fades on the native side where there is one. */
export const useNativeDriver = true;
