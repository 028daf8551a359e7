// The official in-memory mock of the key-value store.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest runs without VM modules, where import() throws; the region table is required instead.
jest.mock('./src/widgets/regionPicker/regionSource', () => ({
  importRegionData: () => Promise.resolve(require('./src/assets/regions.json')),
}));
// …and so are the web's dialog box and toast.
jest.mock('./src/platform/noticeViews.web', () => ({
  loadDialogBox: () => Promise.resolve(jest.requireActual('./src/platform/dialogBox.web')),
  loadToastView: () => Promise.resolve(jest.requireActual('./src/platform/toastView.web')),
}));
