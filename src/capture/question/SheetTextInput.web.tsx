// Web: the browser places the field itself, and the sheet's own field relies on focus calls
// that react-native-web lacks.
export { TextInput as SheetTextInput } from 'react-native';
