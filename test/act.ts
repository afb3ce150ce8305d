// Rendering tests: lets React run the effects and state changes that pending promises started.
import { act } from '@testing-library/react-native';

export const flush = (): Promise<void> => act(async () => {});
