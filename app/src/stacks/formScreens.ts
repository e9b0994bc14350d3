// The screens with forms and the lodge search, loaded together as one chunk of the browser build
// when the first of them opens: they share the search UI and the schema library, and a library
// two chunks share would be moved into the first load.
export { Register } from './Auth/Register';
export { LodgeSearchScreen } from './Root/LodgeSearchScreen';
export { ChangeLodgeScreen } from './Home/ChangeLodgeScreen';
export { ChangePasswordScreen } from './Home/Settings/ChangePasswordScreen';
export { InactiveClientScreen } from './Home/InactiveClientScreen/InactiveClientScreen';
