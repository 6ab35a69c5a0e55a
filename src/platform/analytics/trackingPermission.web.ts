import type { requestTrackingPermission as native } from './trackingPermission';

// The tracking module has no web build and fails at import there. Browsers have no such
// permission: the answer is the one the module itself gives outside iOS.
export const requestTrackingPermission: typeof native = async () => 'granted';
