export { createOfflineTutor, type OfflineTutorOptions } from './tutor.ts';
