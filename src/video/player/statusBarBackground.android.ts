import { StatusBar } from 'react-native';

/** Changes the status bar's background at once, without animation. */
export function setStatusBarBackground(color: string): void {
  StatusBar.setBackgroundColor(color, false);
}
