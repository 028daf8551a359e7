// Phones (and the tests) have the router in the one bundle; the web twin loads it on demand.
export { AppNavigator, type AppNavigatorProps } from './RouterRoot';
