/** Unit and component tests of the app (the service and the browser journeys have their own runners). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A screen test renders and types its way through a form: seconds on a loaded CI machine,
  // past jest's 5 s default. Waits inside tests are for conditions, never for this.
  testTimeout: 60_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-root-toast|react-native-root-siblings|react-native-tab-view|react-native-pager-view|react-redux))',
  ],
};
