// Test helper: report the icon font as loaded so glyphs draw at once instead of after an
// asynchronous font load (which would update state outside act()).
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

export {};
