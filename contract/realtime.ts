/**
 * The anonymous key of the tutor service's own realtime table, which the app's realtime client
 * presents when no hosted project is configured. It guards nothing (rows are read by their
 * unguessable id) and is public by design, shaped like a hosted project's key (a JWT with the
 * role "anon") so that the client takes it unchanged.
 */
export const LOCAL_REALTIME_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJudW1vcmEtbG9jYWwiLCJyZWYiOiJsb2NhbC1yZWFsdGltZS0xIiwicm9sZSI6ImFub24iLCJpYXQiOjE3OTgxNTY4MDAsImV4cCI6NDEwMjQ0NDgwMH0.k02x6RW80c9Q6Najn1qnzfBdb-CvI7z7b8YBA4CEZmE';
