/** Browsers have no native animation module; asking for one only prints a warning. */
export const nativeDriver = false;
