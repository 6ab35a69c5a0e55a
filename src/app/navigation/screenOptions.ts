import { TransitionPresets } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

// How each kind of route is presented. Every route of the stack has no header.

export const stackScreenOptions: StackNavigationOptions = { headerShown: false };

/** The attach-image camera: fades in while rising from the bottom, on both platforms. */
export const fileUploaderScreenOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  ...TransitionPresets.FadeFromBottomAndroid,
  gestureEnabled: true,
  gestureDirection: 'vertical',
};

/** Media and Chat: drawn straight over the camera screen, which stays visible beneath. */
export const overlayScreenOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
};
