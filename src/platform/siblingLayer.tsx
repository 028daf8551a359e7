// Phones: the toast library lays its toasts over the app through root siblings.
export { RootSiblingParent as SiblingLayer } from 'react-native-root-siblings';
