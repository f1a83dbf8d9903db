// The banner library behind a module of our own, so its split file is named for what it holds
// (the package's own entry is "index", the name of the app's entry file).
export { default, showMessage } from 'react-native-flash-message';
