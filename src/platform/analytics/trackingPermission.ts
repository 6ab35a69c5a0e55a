import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** Asks the platform whether the app may track the user; resolves to the permission status. */
export async function requestTrackingPermission(): Promise<string> {
  const { status } = await requestTrackingPermissionsAsync();
  return status;
}
