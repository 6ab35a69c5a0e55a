export { REALTIME_TOKEN_TEMPLATE, supabaseClient } from './supabaseClient';
export type { RealtimeClient } from './supabaseClient';
