// Phones hold the whole app in one bundle: the navigation is there from the start.
export { default } from './RootNavigator';
